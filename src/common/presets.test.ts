/*
 * Checks the looks windows open with by comparing built presets with the exact objects expected.
 * One table holds the cases and one body runs them, so a changed default duration, animation or
 * flag fails its own named row.
 */
import { describe, expect, it } from 'vitest'
import { childWindow, instantScreen, plainScreen, titledScreen } from './presets'

describe('the window presets', () => {
  const bar = { title: '同城活动' }
  // The plain-screen rows take only `show`, so `swipeBack` and the status bar colour play no part
  // there; the other rows compare the whole preset.
  it.each([
    ['a plain screen that follows a closing one', plainScreen({ duration: 300, delay: 100 }).show, { afterTitle: true, animation: 'slide-in-right', duration: 300, delay: 100 }],
    ['a plain screen without a delay', plainScreen().show, { afterTitle: true, animation: 'slide-in-right', duration: 200 }],
    ['a titled screen that fades', titledScreen(bar, { animation: 'fade-in', duration: 10 }), { titleBar: bar, show: { animation: 'fade-in', duration: 10 } }],
    ['a titled screen as before', titledScreen(bar), { titleBar: bar, show: { animation: 'slide-in-right', duration: 250 } }],
    ['an instant screen sliding more slowly', instantScreen('slide-in-right', 300), { swipeBack: false, show: { animation: 'slide-in-right', duration: 300 } }],
    ['a child window', childWindow({ top: '44px' }), { style: { top: '44px' }, show: { animation: 'none' } }],
  ])('%s', (_, look, expected) => {
    expect(look).toEqual(expected)
  })
})
