// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { DatePicker } from 'vant'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { vPickerLists } from './pickerLists'

describe('vPickerLists', () => {
  it('marks every column of a date picker as no list', () => {
    // `withDirectives` works only inside a render function, so the picker is wrapped in a
    // component whose setup returns one. The directive's `mounted` hook has run by the time
    // `mount` returns.
    const Picked = defineComponent(() => () => withDirectives(h(DatePicker, { modelValue: ['2026', '05', '01'], minDate: new Date(2026, 0, 1), maxDate: new Date(2026, 11, 31) }), [[vPickerLists]]))
    const wrapper = mount(Picked)
    const columns = wrapper.findAll('ul.van-picker-column__wrapper')
    // One column each for year, month and day.
    expect(columns).toHaveLength(3)
    expect(columns.map((c) => c.attributes('role'))).toEqual(['none', 'none', 'none'])
  })
})
