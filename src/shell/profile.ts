// Personal settings and the head picture: the checks of the three change views, the birthday's
// text and range, and the head picture's way from the crop screen to the user record.
import { computed, onUnmounted, reactive, ref } from 'vue'
import { alert, toast } from '@/platform/dialogs'
import { capturePicture, pickPicture, PictureError } from '@/platform/camera'
import { compressImage } from '@/platform/compress'
import { discardFile, fileUrl, localAddress, newPath, type DocFile } from '@/platform/files'
import { currentWindow, onEvent, openWindow, type WindowHandle } from '@/platform/runtime'
import { uploadWaiting } from '@/common/pictures/uploadWaiting'
import { instantScreen } from '@/common/presets'
import { UNKNOWN_ERROR_TEXT, uploadFailedText } from '@/common/texts'
import { uploadToMain } from '@/common/pictures/upload'
import { checkPassword } from '@/common/checks'
import { accountOf } from '@/common/login'
import { checkNetwork } from '@/common/netcheck'
import { changeUserportrait } from './account'
import { checkNickname, MIN_PASSWORD } from './accountChecks'
import { reloadWindows } from './loginFlow'

export const BIRTHDAY_PROMPT = '点击选择生日'
export const CHANGED_TEXT = '修改成功'

/** The registration's nickname rule: a blank, a single character or a page of text is refused here too. */
export function checkNicknameChange(usernickname: string): string | undefined {
  if (usernickname === '') return '请输入您的昵称'
  return checkNickname(usernickname) ? undefined : '请输入正确格式的昵称'
}

/** The birthday is the text of its button, which shows the prompt until a date is picked. */
export function checkBirthdayChange(buttonText: string): string | undefined {
  return buttonText === '' || buttonText === BIRTHDAY_PROMPT ? '请输入您的生日' : undefined
}

export interface PasswordChange {
  password: string
  newpassword: string
  confirm: string
}

/** "完 成": the first failing check's text, or undefined. */
export function checkPasswordChange(f: PasswordChange): string | undefined {
  if (f.password === '') return '请输入您的原始密码'
  if (f.password.length < MIN_PASSWORD) return '密码最短需要 6 个字符'
  if (f.newpassword === '') return '请输入新密码'
  if (f.newpassword.length < MIN_PASSWORD) return '新密码最短需要 6 个字符'
  if (!checkPassword(f.newpassword)) return '请输入正确格式的密码'
  if (f.confirm === '') return '请确认密码'
  if (f.confirm !== f.newpassword) return '两次密码不一致'
  return undefined
}

// ---------- birthday ----------

export const BIRTHDAY_FIRST_YEAR = 1950

/** The picker's range: from 1950 to today, as nobody is born in the future. */
export function birthdayRange(today = new Date()): { min: Date; max: Date } {
  return { min: new Date(BIRTHDAY_FIRST_YEAR, 0, 1), max: new Date(today.getFullYear(), today.getMonth(), today.getDate()) }
}

/** The picked date as the button shows it and the server stores it: "1990-05-01". */
export function birthdayText(parts: Array<string | number>): string {
  const [y, m, d] = parts.map((p) => String(p))
  return `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`
}

/** The picker's columns of a stored birthday text, or of a default when it holds none. */
export function birthdayParts(text: string | null | undefined, fallback: string[] = ['1990', '01', '01']): string[] {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text ?? '')
  return m ? [m[1], m[2].padStart(2, '0'), m[3].padStart(2, '0')] : fallback
}

/** After an accepted change: the window that opened the settings (the 我的 tab) and the settings show it. */
export function afterProfileChange(settingsWindow: WindowHandle): void {
  toast(CHANGED_TEXT)
  reloadWindows([settingsWindow.opener(), settingsWindow])
}

// ---------- head picture ----------

export const CROP_PAGE = 'owner/cropper'
export const HEAD_WIDTH = '150px'

/** What the crop screen needs: a square box over half the picture, answered to its opener as a local file. */
export function headCropExtras(path: string, change: 'cem' | 'open'): Record<string, string> {
  return { path: localAddress(path), change, listNum: 'uploadHead', para: '1*1*0.5' }
}

/** The cut picture shrunk to 150 px wide at full quality, in a new file; throws when it cannot be. */
export async function shrinkHead(urlPath: string): Promise<string> {
  return (await compressImage({ src: urlPath, dst: newPath('_doc/upload/'), width: HEAD_WIDTH, quality: 100 })).path
}

/** After a saved head picture: the personal settings and the 我的 tab behind them show it. */
export function afterHeadSaved(head: WindowHandle): void {
  const settingsWindow = head.opener()
  reloadWindows([settingsWindow, settingsWindow?.opener()])
  toast('发送成功')
  setTimeout(() => head.close(), 200)
}

const message = (e: unknown) => (e instanceof Error ? e.message : String(e))

/**
 * The head-picture screen: camera or gallery, then the crop screen, which answers `newsId` with
 * the cut picture; that is shrunk, shown, and on "确认上传" uploaded and saved. Call in setup.
 */
export function useHeadPicture() {
  const win = currentWindow()
  /** The shrunk picture's file, waiting for its upload. */
  const picUrl = ref('')
  /** An address the picture element can show. */
  const picture = ref('')
  const busy = ref(false)
  // the picture as taken or picked, until the crop screen has cut it
  let source = ''
  let gone = false

  function keepSource(path: string): void {
    if (source && source !== path) discardFile(source)
    source = path
  }

  async function take(from: 'camera' | 'gallery'): Promise<void> {
    let shot: DocFile | null
    try {
      shot = from === 'camera' ? await capturePicture() : await pickPicture()
    } catch (e) {
      // a failed shot shows nothing; a shot that cannot be read says why
      if (from === 'gallery') toast('打开相册失败')
      else if (e instanceof PictureError && e.stage === 'read') toast(message(e))
      return
    }
    if (!shot) return
    keepSource(shot.path)
    openWindow(CROP_PAGE, { id: 'cropper', extras: headCropExtras(shot.path, from === 'camera' ? 'cem' : 'open'), ...instantScreen() }, win)
  }

  onEvent('newsId', async (payload) => {
    const urlPath = String(payload.urlPath ?? '')
    if (!urlPath) return toast('图片选择失败，请重新选择')
    keepSource('')
    let shrunk: string
    try {
      shrunk = await shrinkHead(urlPath)
    } catch {
      discardFile(urlPath)
      await alert(UNKNOWN_ERROR_TEXT)
      win.close()
      return
    }
    discardFile(urlPath)
    // the screen closed while the picture was shrunk: nobody will upload it
    if (gone) return discardFile(shrunk)
    if (picUrl.value !== shrunk) discardFile(picUrl.value)
    picUrl.value = shrunk
    picture.value = await fileUrl(shrunk)
  })

  /** "确认上传": disabled from the tap until the last reply; offline nothing is sent. */
  async function upload(): Promise<void> {
    if (busy.value || !picUrl.value || !checkNetwork()) return
    busy.value = true
    const dialog = uploadWaiting()
    let saved = false
    try {
      const uploaded = await uploadToMain('fileUpload', picUrl.value)
      if (!uploaded.ok) {
        dialog.close()
        toast(uploadFailedText(uploaded.status))
        return
      }
      const userid = accountOf()?.userid ?? ''
      const answer = await changeUserportrait({ userid, path: uploaded.url })
      dialog.close()
      if (!answer.ok) toast(answer.text)
      saved = answer.ok
    } finally {
      dialog.close()
      if (!saved) busy.value = false
    }
    if (!saved) return
    discardFile(picUrl.value)
    picUrl.value = ''
    afterHeadSaved(win)
  }

  onUnmounted(() => {
    gone = true
    discardFile(source)
    discardFile(picUrl.value)
  })

  return reactive({ picture, ready: computed(() => picUrl.value !== ''), busy, take, upload })
}
