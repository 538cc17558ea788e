/*
 * Checks how long a toast stays and how a picture preview gives way to a newer one, reading the
 * shared dialog state directly. That state outlives a case, so each group clears what it uses
 * beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogState, previewImage, resetDialogs, toast } from './dialogs'
import { closeTopSheet, openSheetCount } from './runtime/backStack'

describe('toast', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    dialogState.toast = null
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['short', undefined, 2000],
    ['long', 'long' as const, 3500],
    ['given in ms', 500, 500],
  ])('a %s toast goes after its time', (_name, duration, ms) => {
    toast('保存成功', { duration })
    // Stopping one millisecond short pins the exact moment of removal.
    vi.advanceTimersByTime(ms - 1)
    expect(dialogState.toast?.message).toBe('保存成功')
    vi.advanceTimersByTime(1)
    expect(dialogState.toast).toBeNull()
  })

  it('a newer toast replaces the shown one and keeps its own time', () => {
    toast('第一条')
    vi.advanceTimersByTime(1500)
    toast('第二条')
    // This is 3499 ms after the first toast, whose own timer would have fired at 2000.
    vi.advanceTimersByTime(1999)
    expect(dialogState.toast?.message).toBe('第二条')
    vi.advanceTimersByTime(1)
    expect(dialogState.toast).toBeNull()
  })
})

describe('picture preview', () => {
  beforeEach(() => resetDialogs())

  it('a preview opened over another replaces it, and one back closes it', () => {
    previewImage(['a.jpg'])
    previewImage(['b.jpg', 'c.jpg'], 1)
    expect(dialogState.preview?.urls).toEqual(['b.jpg', 'c.jpg'])
    expect(closeTopSheet()).toBe(true)
    expect(dialogState.preview).toBeNull()
    // A count of zero shows that the replaced preview left no stale back step behind.
    expect(openSheetCount()).toBe(0)
  })
})
