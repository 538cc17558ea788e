// The list views of a form: the main businesses (or, on the group buy, the goods types) of the
// server with a custom type, and the promotion features. Marks are cleared after each confirm, so
// a list opened again shows nothing marked; the field keeps the last confirmed value.
import { onMounted, ref, type Ref } from 'vue'
import { toast } from '@/platform/dialogs'
import { separatorProblem } from '@/common/goodsList'
import { request } from '@/common/request'
import { selectGoodsTypes } from '@/browse'
import type { FormViews } from './views'

export const NONE_BUSINESS = '暂无'
export const NO_FEATURE = '无特色'
export const PROMOTION_ROWS: readonly string[] = ['有视频宣传', '有音响宣传', '促销员专推', '有展架位置', NO_FEATURE]

export interface ChoiceRow {
  text: string
  marked: boolean
}

export interface ListTexts {
  /** Nothing marked and no custom row: "请选择主营业务". */
  nothing: string
  /** The custom row shown but empty: "请输入或选择主营业务". */
  noCustom: string
}

export const BUSINESS_TEXTS: ListTexts = { nothing: '请选择主营业务', noCustom: '请输入或选择主营业务' }
export const GOODS_TYPE_TEXTS: ListTexts = { nothing: '请选择商品类型', noCustom: '请输入或选择商品类型' }

export interface BusinessList {
  rows: Ref<ChoiceRow[]>
  /** The custom row (`selftype`), hidden until "+添加自定义类型". */
  customShown: Ref<boolean>
  custom: Ref<string>
  /** `shopBusiness`: the confirmed value. */
  value: Ref<string>
  tap(index: number): void
  showCustom(): void
  confirm(): boolean
}

export interface BusinessOptions {
  texts?: ListTexts
  /** A tapped row is the value at once (the group buy's goods type); otherwise rows are marked. */
  single?: boolean
}

/**
 * The server's list, asked once when the page starts (a failure leaves it empty and the custom type
 * still works). Marked rows join in list order by ",", then "," and the custom type when there is
 * one; "暂无" is the value at once. A custom type may not hold a list separator. Call in setup.
 */
export function useBusinessList(views: FormViews, options: BusinessOptions = {}): BusinessList {
  const texts = options.texts ?? BUSINESS_TEXTS
  const rows = ref<ChoiceRow[]>([])
  const customShown = ref(false)
  const custom = ref('')
  const value = ref('')

  onMounted(async () => {
    const answer = await request(() => selectGoodsTypes())
    if (answer.ok && Array.isArray(answer.data)) rows.value.push(...answer.data.map((e) => ({ text: String(e?.primary ?? ''), marked: false })))
  })

  function reset(): void {
    for (const row of rows.value) row.marked = false
    custom.value = ''
    customShown.value = false
  }

  function tap(index: number): void {
    const row = rows.value[index]
    if (!row) return
    if (row.text === NONE_BUSINESS || options.single) {
      value.value = row.text
      reset()
      views.done()
      return
    }
    row.marked = !row.marked
  }

  function confirm(): boolean {
    const marked = rows.value.filter((r) => r.marked).map((r) => r.text)
    const typed = custom.value
    const refused = options.single || marked.length === 0
      ? !customShown.value ? texts.nothing : typed === '' ? texts.noCustom : null
      : null
    const wrong = refused ?? (!options.single && typed !== '' && customShown.value ? separatorProblem(typed, '自定义类型') : null)
    if (wrong) {
      toast(wrong)
      return false
    }
    const withCustom = customShown.value && typed !== '' ? [...marked, typed] : marked
    value.value = options.single ? typed : withCustom.join(',')
    reset()
    views.done()
    return true
  }

  return { rows, customShown, custom, value, tap, showCustom: () => void (customShown.value = true), confirm }
}

export interface PromotionList {
  rows: Ref<ChoiceRow[]>
  /** `shopPromotion`. */
  value: Ref<string>
  tap(index: number): void
  confirm(): boolean
}

export const NO_PROMOTION = '请选择促销特色'

/** The promotion features: "无特色" is the value at once; others are marked and joined by ",". Call in setup. */
export function usePromotionList(views: FormViews): PromotionList {
  const rows = ref<ChoiceRow[]>(PROMOTION_ROWS.map((text) => ({ text, marked: false })))
  const value = ref('')
  const unmark = () => rows.value.forEach((r) => (r.marked = false))

  function tap(index: number): void {
    const row = rows.value[index]
    if (!row) return
    if (row.text !== NO_FEATURE) return void (row.marked = !row.marked)
    value.value = NO_FEATURE
    unmark()
    views.done()
  }

  function confirm(): boolean {
    const marked = rows.value.filter((r) => r.marked).map((r) => r.text)
    if (!marked.length) {
      toast(NO_PROMOTION)
      return false
    }
    value.value = marked.join(',')
    unmark()
    views.done()
    return true
  }

  return { rows, value, tap, confirm }
}
