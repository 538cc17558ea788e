/*
 * Checks the two tile hubs and the flow picture screen they lead to. The hub tests tap tiles and
 * inspect which windows the fake runtime opened, with which extras and options; the flow tests
 * move the clock and watch the waiting box, the request and the pictures. Login is a matter of
 * what '$state' holds in page storage, and a test that has not called logIn counts as logged out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, flushPromises, mountPage, type FakePlatform } from '@/platform/testing'
import { pageStorage } from '@/platform/storage'
import { LOAD_FAILED_TEXT } from '@/common/texts'
import AgentChoice from './agentChoice.vue'
import FlowProcessDiagram from './flowProcessDiagram.vue'
import SendChoice from './sendChoice.vue'

let p: FakePlatform
beforeEach(() => {
  // Here time stands still until a test advances it, which makes limits such as 149 against 150 ms
  // exact.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  p = fakePlatform()
})
afterEach(() => vi.useRealTimers())

/**
 * May be called after the page is mounted: the next tap on a tile already sees the account.
 */
const logIn = () => pageStorage.setItem('$state', JSON.stringify({ account: { userid: 5 } }))
const tile = (w: Awaited<ReturnType<typeof mountPage>>['wrapper'], title: string) => w.find(`[data-tile="${title}"]`)

describe('the publishing hubs', () => {
  it.each([
    [SendChoice, 'supply/sendChoice', ['Tavirel', '共享批发档口', '共享写字楼', '共享仓库', '共享大型商城', '实体店管理']],
    [AgentChoice, 'supply/agentChoice', ['发布厂家商品', '发布实体店商品', '发布拼团', '发布同城活动', '发布店铺活动', '商品源管理']],
  ])('%#: six tiles in order, "推荐优选" and the flow link', async (page, path, titles) => {
    const { wrapper } = await mountPage(page, { page: path })
    // Comparing the whole list checks the number of tiles and their order as well as their titles.
    expect(wrapper.findAll('[data-tile]').map((t) => t.text())).toEqual(titles)
    expect(wrapper.text()).toContain('推荐优选')
    expect(wrapper.text()).toContain('查看发布流程图')
  })

  it.each([
    ['Tavirel', 'supply/sendShiStore', {}],
    ['发布厂家商品', 'supply/sendGoodsSource', { data: '厂家' }],
    ['发布拼团', 'supply/groupsAgreement', {}],
    ['实体店管理', 'list/dian', {}],
  ])('asks a logged-out user to log in before "%s", then opens %s', async (title, target, extras) => {
    // Two of the four titles are tiles of SendChoice and the other two of AgentChoice; the same
    // condition chooses the page path below.
    const page = title === 'Tavirel' || title === '实体店管理' ? SendChoice : AgentChoice
    const { wrapper, window } = await mountPage(page, { page: title === 'Tavirel' || title === '实体店管理' ? 'supply/sendChoice' : 'supply/agentChoice' })
    await tile(wrapper, title).trigger('click')
    expect(p.runtime.opened('owner/goLogin').map((w) => w.opener())).toEqual([window])
    expect(p.runtime.opened(target)).toEqual([])
    logIn()
    // Steps past the 1500 ms in which a repeated tap is ignored; without it the second tap could
    // open nothing even though the user is now logged in.
    vi.advanceTimersByTime(1500)
    await tile(wrapper, title).trigger('click')
    const [opened] = p.runtime.opened(target)
    expect(opened.extras).toEqual(extras)
  })

  it('opens store management in the window "viewgroup" under the title bar "实体店管理", whose right button has no icon; a second tap within 1500 ms opens nothing', async () => {
    logIn()
    const { wrapper } = await mountPage(SendChoice, { page: 'supply/sendChoice' })
    await tile(wrapper, '实体店管理').trigger('click')
    // The clock has not moved between the taps, so this one falls inside the guarded time.
    await tile(wrapper, '实体店管理').trigger('click')
    const opened = p.runtime.opened('list/dian')
    expect(opened).toHaveLength(1)
    // The icon is the text 'null', not the value null.
    expect([opened[0].id, opened[0].options.titleBar?.title, opened[0].options.titleBar?.buttons]).toEqual(['viewgroup', '实体店管理', [{ icon: 'null', callback: 'clickButton' }]])
  })

  it('opens the flow pictures of its kind without a login', async () => {
    const { wrapper } = await mountPage(AgentChoice, { page: 'supply/agentChoice' })
    await wrapper.findAll('button').find((b) => b.text() === '查看发布流程图')!.trigger('click')
    const [flow] = p.runtime.opened('supply/flowProcessDiagram')
    // The extra 'shang' is one of the kinds the flow picture screen knows, and there it selects
    // the activity flow request.
    expect([flow.id, flow.extras, flow.options.show?.duration]).toEqual(['flowProcessDiagram', { data: 'shang' }, 300])
  })
})

describe('the flow picture screen', () => {
  const open = (data: unknown) => mountPage(FlowProcessDiagram, { page: 'supply/flowProcessDiagram', extras: { data } })

  it.each([
    ['shi', '/stall/groupuser/selectStoreFlow'],
    ['shang', '/stall/groupuser/selectActivityFlow'],
    ['pin', '/stall/groupuser/selectGroupFlow'],
  ])('for "%s" asks %s 300 ms after it is ready, under "加载中..." from 150 ms on', async (kind, path) => {
    p.server.on(path, { code: 1, data: ['/a.png', '/b.png', '/c.png'] })
    const { wrapper } = await open(kind)
    // The steps add up from the moment the page is mounted: nothing at 149 ms, the waiting box at
    // 150 ms with no request yet, the request at 149 + 1 + 150 = 300 ms.
    vi.advanceTimersByTime(149)
    expect(p.waitingOpen()).toBe(false)
    vi.advanceTimersByTime(1)
    expect(p.waitingTitle()).toBe('加载中...')
    expect(p.server.calls).toEqual([])
    vi.advanceTimersByTime(150)
    await flushPromises()
    expect(p.server.callsTo(path)).toHaveLength(1)
    expect(p.waitingOpen()).toBe(false)
    // the first picture at once, the others as they come into view
    const pictures = wrapper.findAll('[data-role="flow"] img')
    expect(pictures.map((i) => i.classes().includes('lazy'))).toEqual([false, true, true])
    expect(pictures[0].attributes('src')).toBe('/a.png')
  })

  // A refusal shows the server's own message, while a bare status 500 brings none and falls back
  // to the general text. An empty or missing list under code 1 is a success without pictures, so
  // it shows no toast.
  it.each([
    ['a refusal', { code: 0, data: null, message: '暂无流程图' }, ['暂无流程图']],
    ['no reply at all', { status: 500 }, [LOAD_FAILED_TEXT]],
    ['an empty list', { code: 1, data: [] }, []],
    ['a missing list', { code: 1, data: null }, []],
  ])('with %s ends the waiting and shows no picture', async (_name, reply, toasts) => {
    p.server.on('/stall/groupuser/selectStoreFlow', reply)
    const { wrapper } = await open('shi')
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect([p.waitingOpen(), p.toasts(), wrapper.findAll('img').length]).toEqual([false, toasts, 0])
  })

  it('asks nothing and shows no waiting for a kind it does not know', async () => {
    await open('vip')
    // Goes well beyond the 300 ms at which a known kind sends its request, so the empty call list
    // does not just mean that it was too early.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect([p.server.calls, p.waitingOpen()]).toEqual([[], false])
  })
})
