import { describe, expect, it } from 'vitest'
import { defineComponent, h, onUnmounted } from 'vue'
import { useConnectionChange } from '../network'
import { fakePlatform, mountPage } from '.'

const seen: string[] = []
const Listening = defineComponent({
  setup() {
    useConnectionChange((type) => seen.push(type))
    onUnmounted(() => seen.push('unmounted'))
    return () => h('div')
  },
})

describe('a page left mounted by its test', () => {
  it('goes before the next platform, so that platform sets nothing off in it', async () => {
    seen.length = 0
    const p = fakePlatform()
    p.setNetwork('none')
    await mountPage(Listening)
    fakePlatform()
    expect(seen).toEqual(['unmounted'])
  })

  it('is unmounted once, whoever unmounts it first', async () => {
    seen.length = 0
    fakePlatform()
    const m = await mountPage(Listening)
    m.wrapper.unmount()
    m.window.close()
    fakePlatform()
    expect(seen).toEqual(['unmounted'])
  })
})
