/*
 * These tables fix how a file's byte size picks the width of its upload copy, and how a crop box
 * becomes whole percentages of the clip. They also fix how a para text sets the crop box's shape
 * and starting area. The size tables test each limit and the byte after it, since a limit itself
 * still belongs to the lower grade.
 */
import { describe, expect, it } from 'vitest'
import { clipOf, cropUploadSize, licenceWidth, parsePara, slotWidth, wholePercent } from './grades'

describe('slot pictures are graded by the size of the file as taken', () => {
  // An unknown size and 0 both give the fixed 500px, so 0 bytes never counts as a small file to be
  // kept at 100%.
  it.each([
    [undefined, '500px'],
    [0, '500px'],
    [1, '100%'],
    [100000, '100%'],
    [100001, '90%'],
    [200000, '90%'],
    [200001, '50%'],
    [500000, '50%'],
    [500001, '600px'],
    [8000000, '600px'],
  ])('%s bytes -> width %s', (size, width) => {
    expect(slotWidth(size)).toBe(width)
  })
})

describe('the upload copy of a cut picture is graded by the clip file size', () => {
  // The limits match the slot table, but above 500000 bytes the copy gets 500px here, not 600px.
  it.each([
    [null, '500px'],
    [0, '500px'],
    [100000, '100%'],
    [100001, '90%'],
    [200000, '90%'],
    [200001, '50%'],
    [500000, '50%'],
    [500001, '500px'],
  ])('%s bytes -> %s on both sides', (size, side) => {
    expect(cropUploadSize(size)).toEqual({ width: side, height: side })
  })
})

describe('crop box to whole clip percentages, halves rounding up in decimal', () => {
  // 125 of 1000 is 12.5 and gives 13. 124.99999999999999 must give 13 too, so float noise just
  // under a half may not round down. A whole of 0 answers 0 instead of dividing.
  it.each([
    [125, 1000, 13],
    [290, 1000, 29],
    // 0.145 * 100 is 14.499999999999998 in binary floating point
    [145, 1000, 15],
    [144, 1000, 14],
    [1, 3, 33],
    [2, 3, 67],
    [0, 1000, 0],
    [1000, 1000, 100],
    // fractional positions as the widget reports them
    [290.00000000000006, 1000, 29],
    [124.99999999999999, 1000, 13],
    [5, 0, 0],
  ])('%s of %s is %s%%', (part, whole, percent) => {
    expect(wholePercent(part, whole)).toBe(percent)
  })

  it('gives top and height by the natural height, left and width by the natural width', () => {
    expect(clipOf({ x: 125, y: 50, width: 500, height: 290, naturalWidth: 1000, naturalHeight: 1000 })).toEqual({ top: '5%', left: '13%', width: '50%', height: '29%' })
    // A clip that is not square shows which side divides: top is 100 of 800, 12.5 and so 13%,
    // while width is 400 of 400.
    expect(clipOf({ x: 0, y: 100, width: 400, height: 400, naturalWidth: 400, naturalHeight: 800 })).toEqual({ top: '13%', left: '0%', width: '100%', height: '50%' })
  })
})

describe('para "A*B*C" sets the box', () => {
  // The aspect is B divided by A: 4*3 gives 0.75 and 1*2 gives 2. C is the crop area. An empty,
  // missing or non-numeric text falls back to 1 and 1.
  it.each([
    ['1*1*1', 1, 1],
    ['1*1*0.5', 1, 0.5],
    ['1*2*1', 2, 1],
    ['4*3*0.8', 0.75, 0.8],
    ['', 1, 1],
    ['x*1*2', 1, 1],
    [undefined, 1, 1],
  ])('%s -> aspect %s, automatic crop area %s', (para, aspectRatio, autoCropArea) => {
    expect(parsePara(para)).toEqual({ aspectRatio, autoCropArea })
  })
})

describe('the size grades of a document picture', () => {
  // Document pictures keep their full width longer than slot pictures: 100% holds up to 300000
  // bytes, and 600px starts only above 1000000.
  it.each([
    [null, '500px'],
    [0, '500px'],
    [1, '100%'],
    [300000, '100%'],
    [300001, '90%'],
    [500000, '90%'],
    [500001, '50%'],
    [1000000, '50%'],
    [1000001, '600px'],
  ])('%s bytes give %s', (size, width) => {
    expect(licenceWidth(size)).toBe(width)
  })
})
