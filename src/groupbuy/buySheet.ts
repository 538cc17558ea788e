// The two buy sheets of the group-buy detail as plain state: the option tree read once, and per sheet
// the chosen level-1 and level-2 values, the shown picture and the count. Whether a value can be
// tapped, the choice line, the price and the stock follow from the choice. Values of a level and
// the tree's entries are paired by the entry's own value (`primaryattribute`, `minorattribute`),
// never by position, so a tree whose lists come in different orders still prices every choice right.
import { fenOf } from '@/common/money'
import { LOAD_ERROR_TEXT, LOAD_FAILED_TEXT, text } from '@/common/texts'
import type { BuyType, GroupbuyRecord, PriceRange, SpecEntry, SpecLevel, SpecPair, SpecTree, Yuan } from './api/groupbuy'
import { ENDED_TEXT, NOT_STARTED_TEXT, stockShortText } from './saleTexts'
import type { TimeChoice } from './times'

/** The option tree as the sheets use it. */
export interface SheetTree {
  levels: 1 | 2
  heading1: string
  values1: string[]
  heading2: string
  values2: string[]
  range: PriceRange
  entries: SpecEntry[]
}

export interface TreeReading {
  /** The stock of all options; null when the tree could not be read at all. */
  count: number | null
  /** null when the sheets stay without values. */
  tree: SheetTree | null
  /** Shown when the tree could not be read. */
  toast?: string
}

function levelOf(list: unknown): SpecLevel | null {
  const record = Array.isArray(list) ? list[0] : null
  if (!record || typeof record !== 'object') return null
  const level = record as Partial<SpecLevel>
  return { name: text(level.name), value: Array.isArray(level.value) ? level.value.map(text) : [] }
}

function rangeOf(list: unknown): PriceRange {
  const r = (Array.isArray(list) ? list[0] : null) as Partial<PriceRange> | null
  return { groupmin: r?.groupmin ?? '', groupmax: r?.groupmax ?? '', originalmin: r?.originalmin ?? '', originalmax: r?.originalmax ?? '' }
}

const stockNumber = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Reads the option tree of `selectByGropbuyid`: a null `count`, or `name` of other than 2 or 3 lists, leaves the sheets empty. */
export function readTree(reply: SpecTree | null | undefined): TreeReading {
  const rawCount: unknown = reply?.count
  if (!reply || rawCount === null || rawCount === undefined || rawCount === '') return { count: null, tree: null, toast: LOAD_ERROR_TEXT }
  const count = stockNumber(rawCount)
  const name = Array.isArray(reply.name) ? reply.name : []
  const level1 = levelOf(name[0])
  const level2 = name.length === 3 ? levelOf(name[1]) : null
  if ((name.length !== 2 && name.length !== 3) || !level1 || (name.length === 3 && !level2)) return { count, tree: null, toast: LOAD_FAILED_TEXT }
  return {
    count,
    tree: {
      levels: name.length === 3 ? 2 : 1,
      heading1: level1.name,
      values1: level1.value,
      heading2: level2?.name ?? '',
      values2: level2?.value ?? [],
      range: rangeOf(name[name.length - 1]),
      entries: Array.isArray(reply.id) ? reply.id : [],
    },
  }
}

/** A sheet's choice: the chosen values (null for none), the picture shown and the count. */
export interface SheetChoice {
  v: string | null
  w: string | null
  picture: string
  count: number
}

export function startChoice(tree: SheetTree | null): SheetChoice {
  return { v: null, w: null, picture: text(tree?.entries[0]?.picture), count: 1 }
}

export const entryOf = (tree: SheetTree, v: string | null): SpecEntry | undefined =>
  v === null ? undefined : tree.entries.find((e) => text(e?.primaryattribute) === v)

export const pairOf = (entry: SpecEntry | undefined, w: string | null): SpecPair | undefined =>
  w === null || !Array.isArray(entry?.minorresult) ? undefined : entry!.minorresult.find((r) => text(r?.minorattribute) === w)

const hasStock = (value: unknown) => stockNumber(value) > 0

/** Whether a level-1 value reacts to a tap: one level by its own stock, two by the stock of its pair with the chosen level-2 value. */
export function available1(tree: SheetTree, choice: SheetChoice, v: string): boolean {
  if (tree.levels === 1) return hasStock(entryOf(tree, v)?.count)
  return choice.w === null || hasStock(pairOf(entryOf(tree, v), choice.w)?.minorcount)
}

/** Whether a level-2 value reacts: all do until a level-1 value is chosen, then those with stock for it. */
export function available2(tree: SheetTree, choice: SheetChoice, w: string): boolean {
  return choice.v === null || hasStock(pairOf(entryOf(tree, choice.v), w)?.minorcount)
}

/** One level of a sheet as it is drawn: its heading and its values, each chosen or not and reacting or not. */
export interface SheetLevel {
  level: 1 | 2
  heading: string
  values: Array<{ value: string; on: boolean; chosen: boolean }>
}

/** The levels a sheet draws: the first always (without values before the tree is read), the second when the tree has two. */
export function sheetLevels(tree: SheetTree | null, choice: SheetChoice): SheetLevel[] {
  const first: SheetLevel = {
    level: 1,
    heading: tree?.heading1 ?? '',
    values: (tree?.values1 ?? []).map((v) => ({ value: v, on: !!tree && available1(tree, choice, v), chosen: choice.v === v })),
  }
  if (tree?.levels !== 2) return [first]
  return [first, { level: 2, heading: tree.heading2, values: tree.values2.map((w) => ({ value: w, on: available2(tree, choice, w), chosen: choice.w === w })) }]
}

export const SOLD_OUT_SPEC_TEXT = '该规格商品已经售完'

/** A tap on a level-1 value; `toast` when it says something instead. */
export function tapLevel1(tree: SheetTree, choice: SheetChoice, v: string): { choice: SheetChoice; toast?: string } {
  if (!available1(tree, choice, v)) return { choice }
  const entry = entryOf(tree, v)
  if (tree.levels === 1 && !hasStock(entry?.count)) return { choice, toast: SOLD_OUT_SPEC_TEXT }
  return { choice: { ...choice, v: choice.v === v ? null : v, picture: entry ? text(entry.picture) : choice.picture } }
}

/** A tap on a level-2 value. */
export function tapLevel2(tree: SheetTree, choice: SheetChoice, w: string): SheetChoice {
  if (tree.levels !== 2 || !available2(tree, choice, w)) return choice
  return { ...choice, w: choice.w === w ? null : w }
}

/** The choice line: its tip and up to two texts. */
export function choiceLine(tree: SheetTree | null, choice: SheetChoice): string[] {
  const h1 = tree?.heading1 ?? ''
  if (!tree || tree.levels === 1) return choice.v === null ? ['请选择：', h1] : ['已选：', choice.v]
  if (choice.v !== null && choice.w !== null) return ['已选择：', choice.v, choice.w]
  if (choice.v !== null) return ['请选择：', tree.heading2]
  if (choice.w !== null) return ['请选择：', h1]
  return ['请选择：', h1, tree.heading2]
}

/** A price as a decimal number without trailing zeros: "12.50" is 12.5, "10.00" is 10. */
export function decimalText(value: Yuan | null | undefined): string {
  const fen = fenOf(value)
  if (fen === null) return text(value)
  const abs = Math.abs(fen)
  const cents = abs % 100
  const whole = `${fen < 0 ? '-' : ''}${Math.floor(abs / 100)}`
  return cents === 0 ? whole : cents % 10 === 0 ? `${whole}.${cents / 10}` : `${whole}.${String(cents).padStart(2, '0')}`
}

/** The sheet's price before a whole choice: the lowest price, or the lowest "~" the highest. */
export function defaultPrice(tree: SheetTree | null, kind: BuyType): string {
  if (!tree) return ''
  const [min, max] = kind === 'pin' ? [tree.range.groupmin, tree.range.groupmax] : [tree.range.originalmin, tree.range.originalmax]
  const [lo, hi] = [decimalText(min), decimalText(max)]
  return fenOf(min) !== null && fenOf(min) === fenOf(max) ? lo : `${lo}~${hi}`
}

/** The shown price: of the chosen option once the choice is whole, else the default. */
export function shownPrice(tree: SheetTree | null, choice: SheetChoice, kind: BuyType): string {
  const spec = tree && chosenSpec(tree, choice)
  if (!spec) return defaultPrice(tree, kind)
  return text(kind === 'pin' ? spec.group : spec.single)
}

/** The chosen option with its stock and prices, once the choice is whole. */
export function chosenSpec(tree: SheetTree, choice: SheetChoice): { stock: number; group: Yuan; single: Yuan } | null {
  const entry = entryOf(tree, choice.v)
  if (!entry) return null
  if (tree.levels === 1) return { stock: stockNumber(entry.count), group: entry.groupprice, single: entry.originalprice }
  const pair = pairOf(entry, choice.w)
  return pair ? { stock: stockNumber(pair.minorcount), group: pair.minorgroupprice, single: pair.minororiginalprice } : null
}

/** The most a count may be: the stock of the whole choice; no bound before it is whole. */
export function countLimit(tree: SheetTree | null, choice: SheetChoice): number {
  const spec = tree && chosenSpec(tree, choice)
  return spec ? Math.max(1, spec.stock) : Number.POSITIVE_INFINITY
}


/** What the purchase screen `pintuan/buy` gets from a sheet; every value is text. */
export interface BuyExtras {
  groupbuyid: string
  /** The group size `groupnumber`. */
  amount: string
  buyType: BuyType
  typeName1: string
  typeVal1: string
  /** Empty for an option of one level. */
  typeName2: string
  typeVal2: string
  /** The price of one portion of the choice, as the sheet shows it. */
  danPrice: string
  buyNum: string
  /** The picture of the chosen level-1 value. */
  danImg: string
  goodsNameVal: string
  delively: '1'
  delivertype: ''
  addressListVal: ''
  addressDetailVal: ''
}

export interface NextContext {
  loggedIn: boolean
  /** The server's timing state; null until the record has come. */
  timeChoice: TimeChoice | null
  kind: BuyType
  record: Pick<GroupbuyRecord, 'groupbuyid' | 'groupnumber' | 'activityname'>
}

export type NextStep = { go: 'login' } | { go: 'toast'; text: string } | { go: 'buy'; extras: BuyExtras }

/** "下一步": the login first, then the period, the choice and the stock; then the extras of the purchase screen. */
export function nextStep(tree: SheetTree | null, choice: SheetChoice, ctx: NextContext): NextStep {
  if (!ctx.loggedIn) return { go: 'login' }
  if (ctx.timeChoice === 2) return { go: 'toast', text: NOT_STARTED_TEXT }
  if (ctx.timeChoice === 3) return { go: 'toast', text: ENDED_TEXT }
  if (!tree || choice.v === null) return { go: 'toast', text: `请选择${tree?.heading1 ?? ''}` }
  if (tree.levels === 2 && choice.w === null) return { go: 'toast', text: `请选择${tree.heading2}` }
  const spec = chosenSpec(tree, choice)
  if (!spec) return { go: 'toast', text: SOLD_OUT_SPEC_TEXT }
  if (choice.count > spec.stock) return { go: 'toast', text: stockShortText(spec.stock) }
  const two = tree.levels === 2
  return {
    go: 'buy',
    extras: {
      groupbuyid: text(ctx.record.groupbuyid),
      amount: text(ctx.record.groupnumber),
      buyType: ctx.kind,
      typeName1: tree.heading1,
      typeVal1: choice.v,
      typeName2: two ? tree.heading2 : '',
      typeVal2: two ? choice.w ?? '' : '',
      danPrice: shownPrice(tree, choice, ctx.kind),
      buyNum: String(choice.count),
      danImg: choice.picture,
      goodsNameVal: text(ctx.record.activityname),
      delively: '1',
      delivertype: '',
      addressListVal: '',
      addressDetailVal: '',
    },
  }
}
