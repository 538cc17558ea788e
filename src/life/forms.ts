// What the circle's two forms send: a post (text, pictures, place, type) and a comment or reply.
// The writer's name and phone go as the form has them; the server takes its own record of them.
import { failure, readReply, type Result } from '@/common/request'
import type { UserRecord } from '@/common/userRecord'
import { text } from '@/common/texts'
import type { MainReply } from '@/platform/reply'
import type { SaveCommentFields } from './api/comment'
import type { SaveMessageFields } from './api/message'
import type { CommentFormExtras } from './openers'
import type { Place } from './place'

export const SENT_TEXT = '发布成功'
/** "下一步" while a picture is still on its way. */
export const UPLOADING_TEXT = '图片正在上传，请稍后再发布'

/** A refusal says "发布失败" and why. A request without a reply is thrown on, for the sending's own time-out toast. */
export async function sendForm(send: () => Promise<MainReply<null>>): Promise<Result<null>> {
  const answer = readReply(await send())
  return answer.ok ? answer : failure(`发布失败${answer.text}`)
}

/** The pictures of a post as the picture slots hold them. */
export interface PostPictures {
  /** Uploaded addresses in slot order. */
  uploaded: string[]
  limitPic1: string
  limitPic2: string
  limitPic3: string
  sharePic: string
}

export function postFields(account: Partial<UserRecord> | null, type: string, content: string, pictures: PostPictures, place: Place): SaveMessageFields {
  return {
    'user.userid': text(account?.userid),
    userName: text(account?.usernickname),
    phone: text(account?.phone),
    content,
    picture: pictures.uploaded.join(','),
    createStie: place.address,
    sheng: place.province,
    shi: place.city,
    qu: place.county,
    coordinate: place.coordinate,
    type,
    shareimage: pictures.sharePic,
    // an empty place stays, so the text always holds two commas
    listimage: [pictures.limitPic1, pictures.limitPic2, pictures.limitPic3].join(','),
  }
}

export function commentFields(account: Partial<UserRecord> | null, extras: CommentFormExtras, content: string, place: Place): SaveCommentFields {
  return {
    'user.userid': text(account?.userid),
    scontent: content,
    picture: '',
    screateStie: place.address,
    sheng: place.province,
    shi: place.city,
    qu: place.county,
    coordinate: place.coordinate,
    swhose: extras.swhose === '1' ? 1 : 0,
    scommentedId: extras.scommentId,
    smessageId: extras.smessageId,
    sobserverName: text(account?.usernickname),
  }
}

/** The comment form's extras as its opener gave them. */
export function commentExtras(extras: Record<string, unknown>): CommentFormExtras {
  return {
    smessageId: text(extras.smessageId),
    swhose: text(extras.swhose) === '1' ? '1' : '0',
    scommentId: text(extras.scommentId),
    placeholder: text(extras.placeholder),
  }
}
