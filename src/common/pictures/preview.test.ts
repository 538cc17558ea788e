import { describe, expect, it } from 'vitest'
import { certificateDeleteEvent, deleteEventFor } from './preview'

describe('the preview chooses its delete event by the slot id', () => {
  it.each([
    [{ mm: 'single1' }, 'deleteSingle1'],
    [{ mm: 'single2' }, 'deleteSingle2'],
    [{ mm: 'double1' }, 'deleteDouble1'],
    [{ mm: 'double17' }, 'deleteDouble1'],
    [{ mm: 'double' }, 'deleteDouble1'],
    [{ mm: 'lic1' }, 'deleteLic'],
    [{ mm: 'lic2' }, 'deletePic'],
    [{ mm: 'lic3' }, 'deletePic'],
    [{ mm: 'pic4' }, 'deletePic'],
    [{ mm: 'num2' }, 'deletePic'],
    [{ mm: 'single10' }, 'deletePic'],
    [{}, 'deletePic'],
    // a banner-slider picture, whatever the slot id and whatever d holds
    [{ mm: 'num1', d: 'false' }, 'deleteSliser'],
    [{ mm: 'single1', d: 'false' }, 'deleteSliser'],
    [{ mm: 'double3', d: '' }, 'deleteSliser'],
    [{ mm: 'lic1', d: 0 }, 'deleteSliser'],
  ])('%j -> %s', (extras, event) => {
    expect(deleteEventFor(extras)).toBe(event)
  })

  it.each([
    ['lic1', 'deleteSingle1'],
    ['lic3', 'deleteSingle1'],
    ['single1', null],
    ['double2', null],
  ])('the certification preview answers %s with %s', (mm, event) => {
    expect(certificateDeleteEvent(mm)).toBe(event)
  })
})
