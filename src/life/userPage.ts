// 用户详情: one user's circle card and posts, loaded once when the page opens; offline at the start
// it shows its panel and asks nothing.
import { onMounted, ref, shallowRef } from 'vue'
import { toast } from '@/platform/dialogs'
import { isOffline } from '@/platform/network'
import type { WindowHandle } from '@/platform/runtime'
import { useNetworkPanel } from '@/common/netcheck'
import { request } from '@/common/request'
import { text } from '@/common/texts'
import { selectCircleUser, type CircleUser } from './api/user'
import { postsOf, usePostList } from './postLists'
import { countOf } from './postRows'

export const NO_POSTS_TEXT = '还没有发表过内容'
/**
 * Shown both before the card has loaded and for a user whose nickname is blank.
 */
export const DEFAULT_NICKNAME = '个人姓名'

export interface UserCard {
  portrait: string
  nickname: string
  attention: number
  fans: number
  praise: number
}

export const EMPTY_CARD: UserCard = { portrait: '', nickname: DEFAULT_NICKNAME, attention: 0, fans: 0, praise: 0 }

/**
 * The nickname is trimmed only to test whether it is blank; otherwise it is shown with its spaces,
 * while the portrait address is trimmed. Counts go through countOf, so "12.7" becomes 12 and -3 or
 * an absent count becomes 0.
 */
export function userCard(u: CircleUser): UserCard {
  return {
    portrait: text(u.userportrait).trim(),
    nickname: text(u.usernickname).trim() === '' ? DEFAULT_NICKNAME : text(u.usernickname),
    attention: countOf(u.attentionCount),
    fans: countOf(u.fansCount),
    praise: countOf(u.praiseCount),
  }
}

export function useUserPage(win: WindowHandle) {
  const userid = text(win.extras.data).trim()
  // A shallowRef follows replacement only, so a new card must be assigned whole; changing a field
  // would not redraw and would alter the shared EMPTY_CARD.
  const card = shallowRef<UserCard>(EMPTY_CARD)
  /** No such user, or none named: the notice instead of the rows. */
  const nobody = ref(userid === '')
  const panel = useNetworkPanel()
  const posts = usePostList(postsOf(userid), { emptyText: NO_POSTS_TEXT })

  // A failed request leaves the empty card and `nobody` as they were; only a successful reply
  // without data means there is no such user.
  async function loadCard(): Promise<void> {
    const answer = await request(() => selectCircleUser({ userid }))
    if (!answer.ok) return toast(answer.text)
    if (!answer.data) nobody.value = true
    else card.value = userCard(answer.data)
  }

  // A blank id asks nothing, since `nobody` is already true from setup. Otherwise both requests
  // start without waiting for each other, so a failed card does not hold back the posts.
  onMounted(() => {
    if (isOffline()) panel.visible.value = true
    else if (userid) {
      void posts.load()
      void loadCard()
    }
  })
  return { card, nobody, panel, posts }
}
