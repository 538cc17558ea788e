// 动态详情's state and actions: the post's counts first, then the post and its comments (all of
// them, a page at a time); praise of the post and of each comment, the follow, the comment and
// reply forms and the author's page. Every tap checks the network and passes the page's guard; a
// tap that needs a user opens the login screen for a logged-out viewer; a praise tap before the post
// has loaded does nothing.
import { reactive, ref, shallowRef } from 'vue'
import { toast } from '@/platform/dialogs'
import type { WindowHandle } from '@/platform/runtime'
import { usePreventMultipleOpen } from '@/common/guard'
import { getUserId, openLogin } from '@/common/login'
import { checkNetwork, useNetworkPanel } from '@/common/netcheck'
import { PAGE_SIZE } from '@/common/pageSize'
import { request } from '@/common/request'
import { text } from '@/common/texts'
import { loadingDialog } from '@/common/waiting'
import { findCommentByMessageId, type CommentRecord } from './api/comment'
import { saveFans } from './api/fans'
import { findByMessageid, getMessage, type PostRecord } from './api/message'
import { deletePraiseByCommentId, deletePraiseByUserId, savePraise } from './api/praise'
import { newMark, toggleMark, type Mark } from './marks'
import { openCommentForm, openUserPage } from './openers'
import { useCircleList } from './postLists'
import { countOf } from './postRows'

export const NO_POST_TEXT = '动态不存在'

export function usePostDetail(win: WindowHandle) {
  const id = text(win.extras.data)
  const viewer = getUserId()
  const guard = usePreventMultipleOpen()
  const panel = useNetworkPanel()
  const author = ref('')
  const post = shallowRef<PostRecord | null>(null)
  const praise = newMark(false, 0)
  const commentCount = ref(0)
  const follow = reactive({ shown: false, busy: false })
  const commentMarks = new Map<string, Mark>()

  const comments = useCircleList<CommentRecord>(
    (page) => findCommentByMessageId({ page, pageSize: PAGE_SIZE, smessageId: id, 'user.userid': viewer }),
    {
      key: (c) => text(c.scommentId),
      emptyText: '',
      // a comment's mark starts from its page; a later page never resets one already tapped
      onPage: (rows) => rows.forEach((c) => commentMarks.has(text(c.scommentId)) || commentMarks.set(text(c.scommentId), newMark(Number(c.spraise) === 1, countOf(c.spraiseCount)))),
    },
  )

  async function load(): Promise<void> {
    const dialog = loadingDialog(panel)
    const first = await request(() => findByMessageid({ messageid: id }))
    dialog.close()
    if (!first.ok || !first.data) return toast(first.ok ? NO_POST_TEXT : first.text)
    author.value = text(first.data.user?.userid)
    praise.count = countOf(first.data.praiseCount)
    commentCount.value = countOf(first.data.commentCount)
    void loadPost()
    void comments.load()
  }

  async function loadPost(): Promise<void> {
    const answer = await request(() => getMessage({ id, userd: viewer, otherUserId: author.value }))
    if (!answer.ok || !answer.data) return toast(answer.ok ? NO_POST_TEXT : answer.text)
    const p = answer.data
    praise.on = Number(p.praise) === 1
    praise.count = countOf(p.praiseCount)
    commentCount.value = countOf(p.commentCount)
    follow.shown = author.value !== viewer && !(Number(p.fans) > 0)
    post.value = p
  }

  /** A tap: the network check, the login gate where it needs a user, the page's guard. */
  function tap(needsUser: boolean, action: () => unknown): void {
    if (!checkNetwork()) return
    if (needsUser && !viewer) {
      openLogin(win, { duration: 300 })
      return
    }
    if (guard()) return
    void action()
  }

  return {
    id,
    viewer,
    panel,
    post,
    praise,
    commentCount,
    follow,
    comments,
    load,
    /** The mark of a comment shown. */
    markOf: (c: CommentRecord): Mark => commentMarks.get(text(c.scommentId)) ?? newMark(false, 0),
    praisePost(): void {
      if (!post.value || praise.busy) return
      tap(true, () =>
        toggleMark(praise, (on) =>
          request(() => (on ? savePraise({ messageId: id, userId: viewer, muserId: author.value }) : deletePraiseByUserId({ messageId: id, userId: viewer }))),
        ),
      )
    },
    praiseComment(c: CommentRecord): void {
      const commentId = text(c.scommentId)
      const mark = commentMarks.get(commentId)
      if (!mark || mark.busy) return
      tap(true, () => toggleMark(mark, (on) => request(() => (on ? savePraise({ commentId, userId: viewer }) : deletePraiseByCommentId({ commentId, userId: viewer })))))
    },
    followAuthor(): void {
      if (!post.value || follow.busy) return
      tap(true, async () => {
        follow.busy = true
        const answer = await request(() => saveFans({ attention: viewer, fans: author.value }))
        follow.busy = false
        if (answer.ok) follow.shown = false
        else toast(answer.text)
      })
    },
    writeComment: () => tap(true, () => openCommentForm(win, { smessageId: id, swhose: '0', scommentId: '', placeholder: '我也说两句' })),
    /** A reply to the comment, from its text or any of its reply lines, is addressed to the comment's writer. */
    reply: (c: CommentRecord) =>
      tap(true, () => openCommentForm(win, { smessageId: '', swhose: '1', scommentId: text(c.scommentId), placeholder: `回复${text(c.sobserverName)}` })),
    openAuthor(): void {
      if (author.value) tap(false, () => openUserPage(win, author.value))
    },
  }
}

export type PostDetail = ReturnType<typeof usePostDetail>
