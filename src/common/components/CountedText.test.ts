/*
 * Mounts the text area inside a small parent and checks what the user sees after typing: the
 * stored text, the counter and the invalid mark. The limit only flags a text, it never shortens
 * it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { fakePlatform, mountPage } from '@/platform/testing'
import CountedText from './CountedText.vue'

beforeEach(() => {
  fakePlatform()
})

/**
 * Plays the parent's half of `v-model`: each update is stored in `text` and handed back as
 * `modelValue`, so the counter follows the typing. Extra `attrs` go to the component unchanged.
 */
function host(limit: number, attrs: Record<string, unknown> = {}) {
  return defineComponent({
    data: () => ({ text: '' }),
    render() {
      return h(CountedText, { modelValue: this.text, 'onUpdate:modelValue': (v: string) => (this.text = v), limit, ...attrs })
    },
  })
}

describe('a counted text area', () => {
  // Twelve emoji are 24 code units yet count as 12/10; exactly 10/10 is not yet invalid.
  it.each([
    ['within the limit', 'abc', 10, '3/10', false],
    ['at the limit', '😀'.repeat(10), 10, '10/10', false],
    ['past the limit', '😀'.repeat(12), 10, '12/10', true],
  ])('keeps a text %s whole, counting a character of two code units once', async (_case, typed, limit, counted, over) => {
    const { wrapper } = await mountPage(host(limit))
    await wrapper.find('textarea').setValue(typed)
    await nextTick()
    expect((wrapper.vm as unknown as { text: string }).text).toBe(typed)
    expect(wrapper.find('[data-role="counter"]').text()).toBe(counted)
    expect(wrapper.find('textarea').attributes('aria-invalid')).toBe(over ? 'true' : undefined)
  })

  // The numeric `height` is expected back as a pixel style.
  it('puts its class on the whole and every other attribute on the text area', async () => {
    const { wrapper } = await mountPage(host(5, { class: 'area', placeholder: '回复', 'data-role': 'content', height: 200 }))
    expect(wrapper.find('.counted').classes()).toContain('area')
    const area = wrapper.find('textarea')
    expect(area.classes()).not.toContain('area')
    expect([area.attributes('placeholder'), area.attributes('data-role'), area.attributes('style')]).toEqual(['回复', 'content', 'height: 200px;'])
  })
})
