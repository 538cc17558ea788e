// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import TitleBar from './TitleBar.vue'
import type { TitleBarOptions } from './types'

const bar: TitleBarOptions = { title: '供应详情', type: 'transparent', buttons: [{ icon: 'share', callback: 'clickButton' }] }

describe('a transparent title bar', () => {
  it.each([
    // over the page's own top the title is hidden and the buttons keep their dark grounds
    [0, false],
    [0.5, false],
    // scrolled under, the bar has its colour and the title shows
    [1, true],
  ])('at fade %s is covered: %s', (fade, covered) => {
    const wrapper = mount(TitleBar, { props: { bar, fade }, global: { stubs: { 'van-icon': true } } })
    expect(wrapper.classes('covered')).toBe(covered)
  })

  it('a bar of a colour is never covered, whatever the scroll', () => {
    const wrapper = mount(TitleBar, { props: { bar: { ...bar, type: 'default' }, fade: 1 }, global: { stubs: { 'van-icon': true } } })
    expect(wrapper.classes()).not.toContain('transparent')
    expect(wrapper.classes()).not.toContain('covered')
  })
})
