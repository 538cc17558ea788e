import { beforeEach, describe, expect, it } from 'vitest'
import { fakePlatform, fakePictures, type FakePlatform } from '@/platform/testing'
import { HttpError } from '@/platform/http'
import { writeFile } from '@/platform/files'
import { readCourierUpload, uploadPic } from './upload'

const URL1 = 'http://courier.test/pictures/1.jpg'

describe('reading the courier upload reply', () => {
  it.each([
    ['code 200 with an address', 200, JSON.stringify({ code: 200, data: URL1 }), { ok: true, url: URL1, status: 200 }],
    ['code "200" as text', 200, JSON.stringify({ code: '200', data: URL1 }), { ok: true, url: URL1, status: 200 }],
    ['empty data', 200, JSON.stringify({ code: 200, data: '' }), { ok: false, status: 200 }],
    ['blank data', 200, JSON.stringify({ code: 200, data: '  ' }), { ok: false, status: 200 }],
    ['missing data', 200, JSON.stringify({ code: 200 }), { ok: false, status: 200 }],
    ['data that is not an address', 200, JSON.stringify({ code: 200, data: { url: URL1 } }), { ok: false, status: 200 }],
    ['another code', 200, JSON.stringify({ code: 500, data: URL1 }), { ok: false, status: 200 }],
    ['an empty code', 200, JSON.stringify({ code: '', data: URL1 }), { ok: false, status: 200 }],
    ['a text that is not JSON', 200, '<html>502 Bad Gateway</html>', { ok: false, status: 200 }],
    ['JSON that is not an object', 200, '"200"', { ok: false, status: 200 }],
    ['JSON null', 200, 'null', { ok: false, status: 200 }],
    ['an HTTP failure with a success body', 500, JSON.stringify({ code: 200, data: URL1 }), { ok: false, status: 500 }],
    ['no answer at all', 0, '', { ok: false, status: 0 }],
  ])('%s', (_name, status, text, expected) => {
    expect(readCourierUpload(status, text)).toEqual(expected)
  })
})

describe('uploadPic', () => {
  let p: FakePlatform
  beforeEach(() => {
    p = fakePlatform()
    fakePictures()
  })

  it('posts the file as the part "pic" with type "uploadImg" to the courier service', async () => {
    await writeFile('_doc/upload/a.jpg', new Blob(['jpeg bytes'], { type: 'image/jpeg' }))
    p.server.on('/courier_api/upload/uploadPic', { code: 200, data: URL1 })
    expect(await uploadPic('file:///_doc/upload/a.jpg')).toEqual({ ok: true, url: URL1, status: 200 })
    const call = p.server.lastCall('/courier_api/upload/uploadPic')!
    expect(call.body?.get('type')).toBe('uploadImg')
    const part = call.body?.get('pic') as File
    expect(part.name).toBe('a.jpg')
    expect(await part.text()).toBe('jpeg bytes')
  })

  it.each([
    ['an HTTP status', { status: 413 }, 413],
    ['a request without an answer', new HttpError('network'), 0],
  ])('reports %s as a failure with its status', async (_name, reply, status) => {
    await writeFile('_doc/upload/a.jpg', new Blob(['x']))
    p.server.on('/courier_api/upload/uploadPic', reply)
    expect(await uploadPic('_doc/upload/a.jpg')).toEqual({ ok: false, status })
  })

  it('reports a file that is gone as a failure without sending anything', async () => {
    expect(await uploadPic('_doc/upload/missing.jpg')).toEqual({ ok: false, status: 0 })
    expect(p.server.callsTo('/courier_api/upload/uploadPic')).toHaveLength(0)
  })
})
