/*
 * Drives the native camera path with a mocked plugin and a failing fetch, and checks that the
 * error response becomes a `PictureError` and no file is written.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { capturePicture, PictureError, useCamera } from './camera'
import { listFiles, useMemoryFolder } from './files'

vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: async () => ({ webPath: 'capacitor://localhost/_capacitor_file_/shot.jpg' }) },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
}))

describe('the phone camera', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    useCamera(null)
  })

  it('refuses a shot whose file cannot be fetched instead of saving the error page', async () => {
    useMemoryFolder()
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true })
    vi.stubGlobal('fetch', async () => new Response('not found', { status: 404 }))
    // The chosen camera is cached on first use, so it is cleared here to make the next shot choose
    // again with the phone stub in place.
    useCamera(null)
    const shot = capturePicture()
    // One shot is held in a variable and asserted twice, so the camera runs only once.
    await expect(shot).rejects.toBeInstanceOf(PictureError)
    await expect(shot).rejects.toMatchObject({ stage: 'read' })
    expect(await listFiles('_doc/camera')).toEqual([])
  })
})
