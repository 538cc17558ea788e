// Records and a login of the circle's screen tests.
import { useGeocoder } from '@/platform/geocoder'
import { useLocator } from '@/platform/geolocation'
import { pageStorage } from '@/platform/storage'
import type { CommentRecord } from './api/comment'
import type { PostRecord } from './api/message'

/** Post `id` by user `author`; `over` replaces fields. */
export function postRecord(id: number, author = 7, over: Partial<PostRecord> = {}): PostRecord {
  return {
    id,
    user: { userid: author, usernickname: `用户${author}`, userportrait: '' },
    type: '美食',
    content: `第${id}条动态的内容`,
    picture: '',
    littlePicture: '',
    createTime: 0,
    commentCount: 0,
    praiseCount: 0,
    sheng: '河北省',
    shi: '石家庄市',
    qu: '长安区',
    ...over,
  }
}

export function commentRecord(id: number, over: Partial<CommentRecord> = {}): CommentRecord {
  return {
    scommentId: id,
    scontent: `评论${id}`,
    sobserverName: `写者${id}`,
    screateTime: 0,
    sheng: '河北省',
    shi: '石家庄市',
    qu: '长安区',
    user: { userid: 100 + id, usernickname: `写者${id}`, userportrait: null },
    spraise: 0,
    spraiseCount: 0,
    comment: [],
    ...over,
  }
}

/** A page of posts as the server answers it. */
export const posts = (ids: number[], author?: (id: number) => number) => ({ code: 1, data: ids.map((id) => postRecord(id, author?.(id))) })

export function logIn(userid: number, over: Record<string, unknown> = {}): void {
  pageStorage.setItem('$state', JSON.stringify({ account: { userid, usernickname: `用户${userid}`, phone: '13800000009', ...over } }))
}

/** Whether a drawn row shows its follow button. */
export const followShown = (row: { find(selector: string): { attributes(name: string): string | undefined } }): boolean =>
  !row.find('[data-role="follow"]').attributes('style')?.includes('display: none')

/** The device located in 长安区 of 石家庄市, with its address; `putBack` restores the real services. */
export function locatedInChangan(): { putBack(): void } {
  useLocator(async () => ({ latitude: 38.0367, longitude: 114.5395, accuracy: 10, timestamp: 1, coordsType: 'wgs84' }))
  useGeocoder({
    geocode: async () => null,
    reverse: async () => ({
      point: { lng: 114.5395, lat: 38.0367 },
      address: '河北省石家庄市长安区中山东路',
      addressComponents: { province: '河北省', city: '石家庄市', district: '长安区', street: '中山东路', streetNumber: '' },
    }),
  })
  return {
    putBack() {
      useLocator(null)
      useGeocoder(null)
    },
  }
}
