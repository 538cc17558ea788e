// The circle's post lists, ten posts a page by row offset: a refusal or a request without a reply
// shows its text, a short page ends the list, and each page asks its authors' follow states.
import { toast } from '@/platform/dialogs'
import type { MainReply } from '@/platform/reply'
import { usePagedList, type PagedList, type RowKey } from '@/common/lists'
import { PAGE_SIZE } from '@/common/pageSize'
import { request } from '@/common/request'
import { text } from '@/common/texts'
import { findFansByUserId, findMessage, type PostRecord, type PostsReply } from './api/message'
import type { Follows } from './follows'
import { authorIdOf } from './postRows'

/** One page of posts at a row offset. */
export type PostPage = (offset: number) => Promise<PostsReply>

/** Every user's posts (`type` "" for all types), as the viewer (`viewer` "" when logged out) asks them. */
export const allPosts = (type: string, viewer: string): PostPage => (page) =>
  findMessage({ type, page, pageSize: PAGE_SIZE, 'user.userid': viewer, ty: 0 })

/** One user's own posts. */
export const postsOf = (userid: string): PostPage => (page) => findMessage({ type: '', page, pageSize: PAGE_SIZE, 'user.userid': userid, ty: 1 })

/** The posts of the users the viewer follows. */
export const followedPosts = (viewer: string): PostPage => (page) => findFansByUserId({ 'user.userid': viewer, page, pageSize: PAGE_SIZE })

export interface CircleListOptions<T> {
  key: (row: T) => RowKey
  emptyText: string
  /** Sees the rows of each page as it comes, with the page's offset. */
  onPage?: (rows: T[], offset: number) => void
}

/** A circle list over `page`, asked at each row offset; call in setup. */
export function useCircleList<T>(page: (offset: number) => Promise<MainReply<T[] | null>>, options: CircleListOptions<T>): PagedList<T> {
  return usePagedList<T>(
    async (offset) => {
      const answer = await request(() => page(offset))
      if (!answer.ok) {
        toast(answer.text)
        return null
      }
      const rows = Array.isArray(answer.data) ? answer.data : []
      options.onPage?.(rows, offset)
      const reply: MainReply<T[]> = { code: 1, data: rows }
      return reply
    },
    { key: options.key, emptyText: options.emptyText, ends: true },
  )
}

export interface PostListOptions {
  emptyText: string
  /** The follow buttons of the list's rows. */
  follows?: Follows
}

export function usePostList(page: PostPage, options: PostListOptions): PagedList<PostRecord> {
  return useCircleList(page, {
    key: (r) => text(r.id),
    emptyText: options.emptyText,
    onPage(rows, offset) {
      if (offset === 0) options.follows?.forget()
      void options.follows?.ask(rows.map(authorIdOf))
    },
  })
}
