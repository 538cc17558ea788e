// The waiting dialog of a picture upload: white text on translucent grey, without a time limit, as
// an upload of a large picture on a slow line takes as long as it takes.
import { waiting, type WaitingHandle } from '@/platform/dialogs'
import { UPLOADING_TITLE } from '@/common/texts'

export const uploadingLook = { background: 'rgba(100,100,100,0.6)', color: '#ffffff', width: '130px', fontSize: '15px' }

export function uploadWaiting(): WaitingHandle {
  return waiting(UPLOADING_TITLE, uploadingLook)
}
