// The follow buttons of a post list: the follow state is asked once per author of a page (never
// per row), a button shows unless the author is the viewer or is followed, and a tap follows once,
// however often it is tapped while it is on its way.
import { reactive } from 'vue'
import { toast } from '@/platform/dialogs'
import type { WindowHandle } from '@/platform/runtime'
import { prevent_multiple_open } from '@/common/guard'
import { openLogin } from '@/common/login'
import { request } from '@/common/request'
import { getIsFans, saveFans } from './api/fans'

export type FollowState = 'following' | 'not'

export interface Follows {
  /** Whether the author's row shows its button. */
  shows(author: string): boolean
  /** A follow of the author is on its way. */
  busy(author: string): boolean
  /** Asks the state of each author not asked yet. */
  ask(authors: readonly string[]): Promise<void>
  /** Forgets every state, for a list that starts again at its first page. */
  forget(): void
  /** A tap on an author's button: the login screen for a logged-out viewer, else the follow. */
  follow(author: string): Promise<void>
}

/**
 * `viewer` is the logged-in user's id ("" when logged out); `followed` runs after a follow
 * succeeded (the lists load again).
 */
export function useFollows(win: WindowHandle, viewer: string, followed: () => void): Follows {
  const states = reactive(new Map<string, FollowState>())
  const sending = reactive(new Set<string>())
  let asked = new Set<string>()

  return {
    shows: (author) => author !== '' && author !== viewer && states.get(author) !== 'following',
    busy: (author) => sending.has(author),
    async ask(authors) {
      const fresh = [...new Set(authors)].filter((a) => a !== '' && a !== viewer && !asked.has(a))
      for (const a of fresh) asked.add(a)
      const mine = asked
      await Promise.all(
        fresh.map(async (a) => {
          const answer = await request(() => getIsFans({ otherUserid: a, userid: viewer }))
          // an answer for a list that started again since is dropped; no answer leaves the button
          if (mine !== asked || !answer.ok || answer.data === null || answer.data === undefined) return
          states.set(a, Number(answer.data) === 1 ? 'following' : 'not')
        }),
      )
    },
    forget() {
      asked = new Set()
      states.clear()
    },
    async follow(author) {
      if (!viewer) {
        openLogin(win)
        return
      }
      if (sending.has(author) || prevent_multiple_open(win)) return
      sending.add(author)
      try {
        const answer = await request(() => saveFans({ attention: viewer, fans: author }))
        if (!answer.ok) return toast(answer.text)
        states.set(author, 'following')
        followed()
      } finally {
        sending.delete(author)
      }
    },
  }
}
