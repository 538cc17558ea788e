// 关注: the posts of the users the viewer follows, or, for a viewer logged out or following nobody,
// every user's posts under a notice. The first page decides which (`loadtype`); later pages keep it.
import { ref } from 'vue'
import { readReply } from '@/common/request'
import { allPosts, followedPosts, type PostPage } from './postLists'

/** `login`: "您还没登录…"; `follow`: "您还没有关注好友…". */
export type FollowNotice = 'login' | 'follow' | null

export function useFollowTab(viewer: string) {
  const notice = ref<FollowNotice>(null)
  /** 0: every user's posts, rows with follow buttons; 1: posts of followed users, without. */
  const loadtype = ref<0 | 1>(viewer ? 1 : 0)
  const everyone = allPosts('', viewer)
  const followed = followedPosts(viewer)

  const page: PostPage = async (offset) => {
    if (offset > 0) return loadtype.value === 1 ? followed(offset) : everyone(offset)
    notice.value = null
    if (!viewer) {
      notice.value = 'login'
      loadtype.value = 0
      return everyone(0)
    }
    const reply = await followed(0)
    const answer = readReply(reply)
    if (answer.ok && !answer.data?.length) {
      notice.value = 'follow'
      loadtype.value = 0
      return everyone(0)
    }
    loadtype.value = 1
    return reply
  }
  return { notice, loadtype, page }
}
