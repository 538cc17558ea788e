// The group-buy detail `pintuan/list`: the record loaded by the window's `data`, then its members
// and the organiser's count; beside it the first evaluation and the option tree, each failing on its
// own; the clock on the server's time; the share and complaint menu; the two buy sheets and the
// hand-over to the purchase screen. The page only lays it out.
import { computed, onUnmounted, reactive, ref, watch } from 'vue'
import { dial } from '@/platform/dialler'
import { previewImage, toast } from '@/platform/dialogs'
import { currentWindow, expose, openWindow, useBackClosable } from '@/platform/runtime'
import { settings } from '@/settings'
import { GOODS_PICTURE } from '@/data/pictures'
import { usePreventMultipleOpen } from '@/common/guard'
import { getUserId, openLogin } from '@/common/login'
import { checkNetwork } from '@/common/netcheck'
import { titledScreen } from '@/common/presets'
import { failure, request, type Result } from '@/common/request'
import { emptyShareBlock, useShareMenu, type ShareBlock } from '@/common/share'
import { LOAD_ERROR_TEXT, text } from '@/common/texts'
import { useRecord } from '@/common/useRecord'
import {
  selectByGropbuyid, selectByUserid, selectGroupbuy, selectGroupEvaluate, selectOrderRank,
  type BuyType, type EvaluationRecord, type GroupbuyRecord, type RankMember,
} from './api/groupbuy'
import { countLimit, nextStep, readTree, startChoice, tapLevel1, tapLevel2, type SheetChoice, type SheetTree } from './buySheet'
import { countdownAt, readTime, serverClock, splitTime, type TimeChoice, type TimeLeft } from './times'
import { stockShortText } from './saleTexts'

export const PURCHASE_PAGE = 'pintuan/buy'
/** The evaluation list, from the evaluation header and the first evaluation. */
export const COMMENTS_PAGE = 'pintuan/comment-main'
export const commentsHref = `/${COMMENTS_PAGE}.html`
export const SHARE_TEXT = 'Tavirel店铺'
/** The organiser's count is asked this long after the record came. */
export const ORGANISER_COUNT_DELAY_MS = 1000
export const TICK_MS = 1000

/** The share link of a group buy. */
export const shareLink = (groupbuyid: string) => `${settings.URL}/stall/pintuan/list.html?id=${encodeURIComponent(groupbuyid)}`

/** The share block of a group buy; before the record only its link and the fixed text. */
export function groupbuyShareBlock(groupbuyid: string, record: GroupbuyRecord | null): ShareBlock {
  const block = { ...emptyShareBlock(SHARE_TEXT), href: shareLink(groupbuyid), pic: GOODS_PICTURE, thumbs: GOODS_PICTURE }
  if (!record) return block
  const about = `${text(record.cargointroduce)}${text(record.activitytroduce)}`
  return {
    ...block,
    hrefTitle: text(record.activityname),
    hrefDes: about,
    content: about,
    pic: text(record.listimage) || GOODS_PICTURE,
    thumbs: text(record.shareimage) || GOODS_PICTURE,
  }
}

/** The members of the filling group, with a place for each one still missing. */
export function membersView(groupnumber: unknown, members: readonly RankMember[]) {
  const size = Math.max(0, Math.floor(Number(groupnumber) || 0))
  return { members, remaining: Math.max(0, size - members.length) }
}

/** An option heading or value that the text "null" leaves empty. */
const specText = (value: unknown) => (text(value) === 'null' ? '' : text(value))

/** The option line of an evaluation: the first heading and value, and the second when both headings are there. */
export function evaluationSpec(e: Pick<EvaluationRecord, 'primaryname' | 'primaryattribute' | 'minorname' | 'minorattribute'>): string {
  const [h1, v1, h2, v2] = [specText(e.primaryname), specText(e.primaryattribute), specText(e.minorname), specText(e.minorattribute)]
  if (!h1) return ''
  return h2 ? `${h1}：${v1}  ${h2}：${v2}` : `${h1}：${v1}`
}

type Section = 'loading' | 'loaded' | 'failed'

/** One buy sheet's state: its choice and whether it is open. */
function sheetOf(kind: BuyType) {
  return reactive({ kind, choice: startChoice(null) as SheetChoice })
}

export function useGroupbuyDetail() {
  const win = currentWindow()
  const guard = usePreventMultipleOpen()
  const id = text(win.extras.data)
  // read once: the login screen reloads this window after a login
  const loggedIn = getUserId() !== ''
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
  onUnmounted(() => timers.forEach(clearTimeout))

  const blocks = reactive<Record<string, ShareBlock>>({ page: groupbuyShareBlock(id, null) })
  const menu = useShareMenu({ storeId: () => id, feedstyle: 'pinlist', blocks, button: 'clickButton1' })
  expose('clickButton', () => {
    if (checkNetwork()) void menu.shareHref('page')
  })

  const loaded = useRecord<GroupbuyRecord>(
    async (): Promise<Result<GroupbuyRecord>> => {
      const answer = await request(() => selectGroupbuy({ groupbuyid: id }))
      return answer.ok && answer.data ? { ok: true, data: answer.data } : failure(LOAD_ERROR_TEXT)
    },
    { offlinePanel: false },
  )
  const record = loaded.record
  const offline = ref(false)
  /** The full-screen "数据加载错误": no id, or no record. */
  const loadError = computed(() => !offline.value && (!id || loaded.status.value === 'failed'))

  const clock = reactive({ state: null as TimeChoice | null, left: splitTime(0) as TimeLeft })
  const members = reactive({ status: 'loading' as Section, list: [] as RankMember[], draw: 0, remaining: 0 })
  const membersOpen = ref(false)
  useBackClosable(membersOpen)
  const organiserCount = ref<number | null>(null)
  const evaluation = reactive({ status: 'loading' as Section, first: null as EvaluationRecord | null, count: 0 })
  const specs = reactive({ status: 'loading' as Section, tree: null as SheetTree | null })
  const bar = reactive({ soldOut: false, opens: true })
  const sheets = { pin: sheetOf('pin'), dan: sheetOf('dan') }
  const openSheet = ref<BuyType | null>(null)
  useBackClosable(computed({ get: () => openSheet.value !== null, set: (shown) => void (shown || (openSheet.value = null)) }))

  const pictures = computed(() => (record.value?.printmap ?? []).map((p) => text(p?.showimage)).filter(Boolean))

  function tick(now: () => number): void {
    const r = record.value
    if (!r) return
    const begin = readTime(r.begintime) ?? 0
    const end = readTime(r.endtime) ?? 0
    const c = countdownAt(now(), begin, end)
    clock.state = c.state
    clock.left = c.left
    if (c.state === 3) bar.soldOut = true
    else bar.opens = c.state === 1
    if (c.state !== 3) later(TICK_MS, () => tick(now))
  }

  async function loadMembers(groupnumber: unknown): Promise<void> {
    try {
      const reply = await selectOrderRank({ groupbuyid: id })
      if (Number(reply?.code) !== 1) throw new Error('refused')
      const list = Array.isArray(reply.data) ? reply.data : []
      Object.assign(members, { status: 'loaded', list, draw: Math.max(0, Number(reply.draw) || 0), remaining: membersView(groupnumber, list).remaining })
    } catch {
      members.status = 'failed'
    }
  }

  function loadOrganiserCount(userid: string): void {
    later(ORGANISER_COUNT_DELAY_MS, async () => {
      const answer = await request(() => selectByUserid({ userid }))
      if (answer.ok) organiserCount.value = Array.isArray(answer.data) ? answer.data.length : 0
    })
  }

  async function loadEvaluation(): Promise<void> {
    const answer = await request(() => selectGroupEvaluate({ targetid: id }))
    if (!answer.ok) return void (evaluation.status = 'failed')
    const first = Array.isArray(answer.data) ? answer.data[0] ?? null : null
    Object.assign(evaluation, { status: 'loaded', first, count: first ? Number(first.count) || 0 : 0 })
  }

  async function loadSpecs(): Promise<void> {
    const answer = await request(() => selectByGropbuyid({ groupbuyid: id }))
    if (!answer.ok) return void (specs.status = 'failed')
    const reading = readTree(answer.data)
    if (reading.toast) toast(reading.toast)
    if (reading.count !== null) {
      if (reading.count > 0) bar.opens = clock.state === null || clock.state === 1
      else bar.soldOut = true
    }
    specs.tree = reading.tree
    specs.status = 'loaded'
    sheets.pin.choice = startChoice(reading.tree)
    sheets.dan.choice = startChoice(reading.tree)
  }

  async function start(): Promise<void> {
    if (!checkNetwork()) {
      offline.value = true
      return
    }
    if (!id) return
    void loadEvaluation()
    void loadSpecs()
    if (!(await loaded.load()) || !record.value) return
    const r = record.value
    blocks.page = groupbuyShareBlock(id, r)
    void loadMembers(r.groupnumber)
    if (r.user && text(r.user.userid)) loadOrganiserCount(text(r.user.userid))
    tick(serverClock(r.servertime))
  }

  // any tap on the bar closes the members' pop-up and the menu; the menu closes the pop-up too
  watch(() => menu.open, (open) => void (open && (membersOpen.value = false)))
  function onBar(): void {
    membersOpen.value = false
    menu.close()
  }

  function callOrganiser(): void {
    onBar()
    const phone = record.value?.user?.phone
    if (phone) dial(phone)
  }

  function showSheet(kind: BuyType): void {
    onBar()
    // the sheets open once the record has told the period
    if (bar.soldOut || !bar.opens || clock.state === null) return
    openSheet.value = kind
  }

  function closeSheet(): void {
    openSheet.value = null
  }

  function showMembers(open: boolean): void {
    membersOpen.value = open
  }

  function previewPictures(index: number): void {
    if (pictures.value.length) previewImage(pictures.value, Math.max(0, Math.min(index, pictures.value.length - 1)))
  }

  function tapValue(kind: BuyType, level: 1 | 2, value: string): void {
    const sheet = sheets[kind]
    const tree = specs.tree
    if (!tree) return
    if (level === 2) {
      sheet.choice = tapLevel2(tree, sheet.choice, value)
      return
    }
    const answer = tapLevel1(tree, sheet.choice, value)
    sheet.choice = answer.choice
    if (answer.toast) toast(answer.toast)
  }

  function setCount(kind: BuyType, count: number): void {
    const sheet = sheets[kind]
    const limit = countLimit(specs.tree, sheet.choice)
    // a plus past the stock says why it does not count up
    if (count > limit && count > sheet.choice.count) toast(stockShortText(limit))
    sheet.choice = { ...sheet.choice, count: Math.max(1, Math.min(Math.floor(count) || 1, limit)) }
  }

  /** "下一步" of a sheet. */
  function next(kind: BuyType): void {
    const r = record.value
    const step = nextStep(specs.tree, sheets[kind].choice, {
      loggedIn,
      timeChoice: clock.state,
      kind,
      record: { groupbuyid: r?.groupbuyid ?? id, groupnumber: r?.groupnumber ?? 0, activityname: r?.activityname ?? '' },
    })
    if (step.go === 'login') return void openLogin(win, { duration: 300 })
    if (step.go === 'toast') return toast(step.text)
    if (!checkNetwork() || guard()) return
    openWindow(PURCHASE_PAGE, {
      id: 'buy',
      extras: { ...step.extras },
      ...titledScreen({ title: '我的购买', backgroundColor: settings.launch.statusBarColor, titleColor: '#ffffff' }),
    }, win)
  }

  return reactive({
    id,
    record,
    offline,
    loadError,
    pictures,
    clock,
    members,
    membersOpen,
    organiserCount,
    evaluation,
    specs,
    bar,
    sheets,
    openSheet,
    menu,
    start,
    callOrganiser,
    showSheet,
    closeSheet,
    showMembers,
    previewPictures,
    tapValue,
    setCount,
    next,
    closeBar: onBar,
  })
}

export type GroupbuyDetail = ReturnType<typeof useGroupbuyDetail>
