/*
 * Runs the slot functions on plain objects; each case builds its own slots, then fills or removes
 * them by id.
 */
import { describe, expect, it } from 'vitest'
import { fillSlot, goodsSlots, releasedPictures, removeSlot, slotPictures } from './goodsPictures'

/**
 * A filled slot reads as its id plus "+", so one comparison covers order, numbering and emptiness.
 */
const ids = (s: ReturnType<typeof goodsSlots>) => s.slots.map((x) => `${x.id}${x.url ? '+' : ''}`)

describe('the goods picture slots', () => {
  it('keep one empty slot last until six are filled', () => {
    const s = goodsSlots()
    expect(ids(s)).toEqual(['double1'])
    fillSlot(s, 'double1', '/a')
    expect(ids(s)).toEqual(['double1+', 'double2'])
    // Each fill appends the slot the next turn needs; the sixth appends none.
    for (let i = 2; i <= 6; i++) fillSlot(s, `double${i}`, `/${i}`)
    expect(ids(s)).toEqual(['double1+', 'double2+', 'double3+', 'double4+', 'double5+', 'double6+'])
  })

  // With six filled there is no empty slot, so a removal makes double7, not a second double3; with
  // three, the empty double4 already exists and stays last.
  it.each([
    ['one of six', 6, 'double3', ['double1+', 'double2+', 'double4+', 'double5+', 'double6+', 'double7']],
    ['one of three', 3, 'double2', ['double1+', 'double3+', 'double4']],
  ])('removing %s leaves the others in order and one empty slot last', (_name, n, gone, after) => {
    const s = goodsSlots()
    for (let i = 1; i <= n; i++) fillSlot(s, `double${i}`, `/${i}`)
    expect(removeSlot(s, gone)).toBe(`/${gone.slice(6)}`)
    expect(ids(s)).toEqual(after)
    expect(slotPictures(s)).toEqual(after.filter((x) => x.endsWith('+')).map((x) => `/${x.slice(6, -1)}`))
  })

  it('show a row\'s earlier pictures again, delete them only once confirmed without them, and answer them unchanged', () => {
    const before = ['/a', '/b']
    const s = goodsSlots(before)
    expect(ids(s)).toEqual(['double1+', 'double2+', 'double3'])
    expect(slotPictures(s)).toEqual(before)
    expect(releasedPictures(before, s)).toEqual([])
    // A picture the row came with answers "", and its address shows up in releasedPictures
    // instead.
    expect(removeSlot(s, 'double1')).toBe('')
    expect(releasedPictures(before, s)).toEqual(['/a'])
  })
})
