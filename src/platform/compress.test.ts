/*
 * Tables of cases for the pure arithmetic of the compressor, which needs no canvas: first single
 * lengths, then whole plans of source region and output size.
 */
import { describe, expect, it } from 'vitest'
import { compressPlan, parseLength } from './compress'

// Null means that no length was given, which leaves the caller to choose a fallback; a negative
// length counts as junk and is not clamped.
describe('lengths of the compressor', () => {
  it.each([
    ['500px', 1000, 500],
    ['500', 1000, 500],
    ['90%', 1000, 900],
    ['100%', 333, 333],
    ['12.5%', 800, 100],
    ['auto', 1000, null],
    ['', 1000, null],
    [undefined, 1000, null],
    ['-5px', 1000, null],
  ])('%s of %s is %s', (text, base, length) => {
    expect(parseLength(text, base)).toBe(length)
  })
})

// In the last row the clip starts at 900, 720 and asks for 500 by 400, but only 100 by 80 remains
// before the edge. In the row before it, 90% applies to the 500 by 400 clip, giving 450 by 360.
describe('compressPlan', () => {
  const picture = { width: 1000, height: 800 }
  it.each([
    ['no size keeps the picture', {}, { x: 0, y: 0, width: 1000, height: 800 }, 1000, 800],
    ['a width in percent keeps the aspect ratio', { width: '50%' }, { x: 0, y: 0, width: 1000, height: 800 }, 500, 400],
    ['a width in pixels keeps the aspect ratio', { width: '600px' }, { x: 0, y: 0, width: 1000, height: 800 }, 600, 480],
    ['both sides are both kept', { width: '500px', height: '300px' }, { x: 0, y: 0, width: 1000, height: 800 }, 500, 300],
    ['a clip in percent of each side', { clip: { top: '10%', left: '13%', width: '50%', height: '25%' } }, { x: 130, y: 80, width: 500, height: 200 }, 500, 200],
    ['sizes in percent are of the clip', { clip: { top: '0%', left: '0%', width: '50%', height: '50%' }, width: '90%', height: '90%' }, { x: 0, y: 0, width: 500, height: 400 }, 450, 360],
    ['a clip past the edge stops at the edge', { clip: { top: '90%', left: '90%', width: '50%', height: '50%' } }, { x: 900, y: 720, width: 100, height: 80 }, 100, 80],
  ])('%s', (_name, options, source, width, height) => {
    expect(compressPlan(picture, options)).toEqual({ source, width, height })
  })
})
