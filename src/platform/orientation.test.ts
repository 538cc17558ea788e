/*
 * Checks that an orientation tag is read into a turn, a mirror and a swap of sides, and that
 * pictures without a usable tag count as upright. The inputs are small blobs built in memory.
 */
import { describe, expect, it } from 'vitest'
import { readOrientation } from './orientation'

/** A JPEG start with an EXIF block holding only the orientation tag. */
function jpegWithOrientation(tag: number): Blob {
  const tiff = [0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, 0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, tag, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00]
  const payload = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00, ...tiff]
  // A JPEG segment's length counts its own two bytes: 32 bytes of payload give 34, written high
  // byte first as 0 and 34.
  const len = payload.length + 2
  return new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe1, len >> 8, len & 0xff, ...payload, 0xff, 0xd9])], { type: 'image/jpeg' })
}

describe('readOrientation', () => {
  it.each([
    [6, 90, 1, true],
    [3, 180, 1, false],
    [8, 270, 1, true],
    [2, 0, -1, false],
  ])('reads tag %s as a turn of %s degrees', async (tag, deg, scaleX, dimensionSwapped) => {
    expect(await readOrientation(jpegWithOrientation(tag))).toMatchObject({ tag, deg, scaleX, dimensionSwapped })
  })

  it.each([
    ['an upright picture', jpegWithOrientation(1)],
    ['a picture without EXIF data', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], { type: 'image/png' })],
    ['a file that is no picture', new Blob(['hello'])],
  ])('takes %s as upright', async (_name, picture) => {
    // Input without EXIF data must resolve to the upright result, not reject.
    expect(await readOrientation(picture)).toMatchObject({ tag: 1, deg: 0, needsTurn: false })
  })
})
