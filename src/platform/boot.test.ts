/*
 * Checks that the viewport meta tag is rewritten in the phone app and left untouched in a browser.
 * Each case works on a detached document of its own, so the test page's own viewport is not
 * altered.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { inPhoneApp } from './testing'
import { holdZoomInPhoneApp, PHONE_VIEWPORT } from './boot'

const BROWSER_VIEWPORT = 'width=device-width, initial-scale=1, viewport-fit=cover'
/**
 * Does nothing until a case enters the phone app, so the cleanup can also run after the browser
 * case.
 */
let leave = () => {}
afterEach(() => leave())

function page(): Document {
  const doc = document.implementation.createHTMLDocument('app')
  doc.head.innerHTML = `<meta name="viewport" content="${BROWSER_VIEWPORT}">`
  return doc
}
const viewport = (doc: Document) => doc.querySelector('meta[name="viewport"]')!.getAttribute('content')

describe('the zoom', () => {
  it('stays free in a browser, for those who need to zoom', () => {
    const doc = page()
    holdZoomInPhoneApp(doc)
    expect(viewport(doc)).toBe(BROWSER_VIEWPORT)
  })

  it('is held in the phone app, as a native screen holds it', () => {
    leave = inPhoneApp()
    const doc = page()
    holdZoomInPhoneApp(doc)
    expect(viewport(doc)).toBe(PHONE_VIEWPORT)
    expect(PHONE_VIEWPORT).toContain('user-scalable=no')
  })
})
