// 每日摇奖: the start (the located city, its key, the wheel and the draws left), a tap on the
// pointer (the server draws, the pointer turns to where it landed, then the result), and the
// sold-out pop-up. The page draws what this holds.
import { onUnmounted, ref, shallowRef, type Ref } from 'vue'
import { toast } from '@/platform/dialogs'
import { isOffline } from '@/platform/network'
import type { MainReply } from '@/platform/reply'
import { rotate, stopRotation } from '@/platform/rotation'
import { currentWindow, onEvent, type WindowHandle } from '@/platform/runtime'
import { getUserId } from '@/common/login'
import { checkNetwork } from '@/common/netcheck'
import { useProgress } from '@/common/progress'
import { positionCity } from '@/common/region'
import { request, type Result } from '@/common/request'
import { openSide } from '@/common/sideWindow'
import { LOAD_FAILED_TEXT, TIMEOUT_TEXT } from '@/common/texts'
import { selectByName } from '@/shell'
import { selectByShi, type WheelProduct } from './api/arrayProduct'
import { saveWinning } from './api/winning'
import { hintsForAnswer, readDraw, readOffer, sectorForAnswer, turnTarget, TURN_MS, type Replied } from './wheel'

export const NO_DRAWS_TEXT = '您今天已经抽过咯，明天再来吧！'
/** The panels of the start. */
export const CITY_ERROR_TEXT = '出错啦！'
export const OFFLINE_PANEL_TEXT = '网络出错啦！'
export const SERVER_PANEL_TEXT = '服务器连接出错啦！'
/** The wheel's reload, fired by the sold-out pop-up's "确定". */
export const REFRESH_EVENT = 'refreshPage'
export const SOLD_OUT_PAGE = 'yaojiang/prizeTip'

/**
 * `offline`, `cityError` and `serverError` are the start's panels, `noActivity` the panel of a
 * city without a draw; `failed` shows nothing but the toast.
 */
export type WheelPhase = 'loading' | 'ready' | 'noActivity' | 'cityError' | 'offline' | 'serverError' | 'failed'

export interface DrawResult {
  productId: string
  /** The sectors whose result pictures show. */
  hints: number[]
}

/** Sends and reads the reply, keeping the text the server sent beside a success. No reply answers `fallback`. */
async function replied<T>(send: () => Promise<MainReply<T>>, fallback: string): Promise<Result<Replied<T>>> {
  let message = ''
  const answer = await request(async () => {
    const reply = await send()
    message = typeof reply?.message === 'string' ? reply.message : ''
    return reply
  }, { fallback })
  return answer.ok ? { ok: true, data: { data: answer.data, message } } : answer
}

/** The sold-out pop-up over the wheel; nothing while one is open. */
export function openSoldOut(wheel: WindowHandle): WindowHandle | null {
  return openSide(wheel, SOLD_OUT_PAGE, {
    style: { left: '12%', width: '76%', height: '360px', top: 'calc((100% - 360px) / 2)', background: 'transparent' },
    mask: 'rgba(0,0,0,0.1)',
    animation: 'fade-in',
  })
}

/** Call in setup, with the pointer's element; `random` picks among the sectors of one answer. */
export function useLuckDraw(pointer: Ref<HTMLElement | undefined>, random: () => number = Math.random) {
  const win = currentWindow()
  const userid = getUserId()
  const progress = useProgress()
  const phase = ref<WheelPhase>('loading')
  const list = shallowRef<WheelProduct[] | null>(null)
  /** null until the wheel has loaded. */
  const drawsLeft = ref<number | null>(null)
  /** From a tap that was taken until its result shows. */
  const busy = ref(false)
  const result = shallowRef<DrawResult | null>(null)
  let cityKey = ''

  function panel(next: WheelPhase, text = ''): void {
    phase.value = next
    progress.finish()
    if (text) toast(text)
  }

  /** A request with no reply shows the server panel; any other failure its text. */
  function failed(text: string, next: WheelPhase): void {
    if (text === SERVER_PANEL_TEXT) panel('serverError')
    else panel(next, text)
  }

  async function start(): Promise<void> {
    progress.progressbar()
    if (isOffline()) return panel('offline')
    const name = positionCity()
    if (!name) return panel('cityError')
    const city = await replied(() => selectByName({ shi: name }), SERVER_PANEL_TEXT)
    if (!city.ok) return failed(city.text, 'cityError')
    if (!city.data.data) return panel('cityError', city.data.message)
    cityKey = String(city.data.data.id)
    const offer = readOffer(await replied(() => selectByShi({ shi: cityKey, userid }), SERVER_PANEL_TEXT))
    if (offer.kind === 'failed') return failed(offer.text, 'failed')
    if (offer.kind === 'none') return panel('noActivity', offer.toast)
    list.value = offer.list
    drawsLeft.value = offer.count
    panel('ready')
  }

  async function tap(): Promise<void> {
    if (busy.value) return
    const wheel = list.value
    if (!wheel) return toast(LOAD_FAILED_TEXT)
    const left = drawsLeft.value ?? 0
    if (left < 1) return toast(NO_DRAWS_TEXT)
    if (!checkNetwork()) return
    busy.value = true
    const outcome = readDraw(await replied(() => saveWinning({ userid, shi: cityKey }), TIMEOUT_TEXT), left)
    if (outcome.kind !== 'drawn') {
      busy.value = false
      if (outcome.kind === 'soldOut') openSoldOut(win)
      else {
        if (outcome.kind === 'usedUp') drawsLeft.value = 0
        toast(outcome.text)
      }
      return
    }
    const landed = sectorForAnswer(wheel, outcome.productId, random)
    const show = () => {
      busy.value = false
      drawsLeft.value = outcome.count
      result.value = { productId: outcome.productId, hints: hintsForAnswer(wheel, outcome.productId, landed) }
    }
    // an answer that no sector stands for shows its result at once
    if (landed === null || !pointer.value) return show()
    rotate(pointer.value, { from: 0, to: turnTarget(landed), duration: TURN_MS, onEnd: show })
  }

  onEvent(REFRESH_EVENT, () => {
    win.setStyle({ mask: 'none' })
    win.reload()
  })
  onUnmounted(() => {
    if (pointer.value) stopRotation(pointer.value)
  })

  return { win, progress, phase, list, drawsLeft, busy, result, start, tap, closeResult: () => (result.value = null) }
}
