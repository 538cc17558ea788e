// @vitest-environment jsdom
// (DOMPurify under happy-dom hands markup back unsanitised, so the rules are tried in jsdom)
import { beforeEach, describe, expect, it } from 'vitest'
import { fakePlatform, flushPromises, mountPage, type FakePlatform } from '@/platform/testing'
import Rule from './rule.vue'

/**
 * A new platform is made before each test, so a reply or a recorded call from one test can't show
 * up in the next.
 */
let p: FakePlatform
beforeEach(() => {
  p = fakePlatform()
})

describe('the posting rules', () => {
  // Replies have to be registered before this runs, because the page asks for its rules while it
  // mounts. The flush then lets the reply reach the markup.
  const open = async () => {
    const m = await mountPage(Rule, { page: 'shenghuo/quan/rule', id: 'rule', extras: { data: '美食' } })
    await flushPromises()
    return m
  }

  it('show the type\'s rules sanitised, under the type\'s title', async () => {
    // The markup mixes plain headings and text with a script, an inline handler and an outside
    // link, so one reply shows both what must survive and what must go.
    p.server.on('/stall/webpage/selectByTitle', { code: 1, data: '<h3>美食圈发布规则</h3><p onclick="alert(1)">文明<script>alert(1)</script><a href="https://evil.example/">外链</a></p>' })
    const { wrapper } = await open()
    expect(p.server.lastCall('/stall/webpage/selectByTitle')?.fields).toEqual({ title: '美食' })
    expect(wrapper.find('h1').text()).toBe('美食规则')
    const rules = wrapper.find('article')
    expect(rules.text()).toContain('美食圈发布规则')
    expect(rules.html()).not.toMatch(/script|onclick|evil\.example/)
  })

  // A refusal, a success with null data and an HTTP 502 end in the same text.
  it.each([
    ['a refusal', { code: 0, data: null, message: '暂无发布规则' }],
    ['no rules', { code: 1, data: null }],
    ['no server', { status: 502 }],
  ])('show "数据加载失败" for %s', async (_case, reply) => {
    p.server.on('/stall/webpage/selectByTitle', reply)
    const { wrapper } = await open()
    expect(wrapper.find('[data-role="data-error"]').text()).toContain('数据加载失败')
  })
})
