// The merchant profile: the kind of merchant, the main business, the location with its detail, an
// introduction and up to six pictures, saved through the account operation that stores the
// returned user record in the login state. The form opens with the stored profile, so a save sends
// what the form shows and never blanks a field the user did not touch.
import { reactive, ref, type Ref } from 'vue'
import { toast } from '@/platform/dialogs'
import { currentWindow } from '@/platform/runtime'
import { overLength } from '@/common/bounds'
import { prevent_multiple_open } from '@/common/guard'
import { useLater } from '@/common/later'
import { accountOf } from '@/common/login'
import { checkNetwork } from '@/common/netcheck'
import { usePictureSlots, type PictureSlots } from '@/common/pictures/usePictureSlots'
import { text } from '@/common/texts'
import type { UserRecord } from '@/common/userRecord'
import { changeUserBusiness } from '@/shell'
import { useBusinessList, type BusinessList } from './form/choices'
import { usePosition, type PositionFields } from './form/position'
import { useFormViews, type FormViews } from './form/views'

export const CUSTOM_USER_TYPE = '自定义'
export const USER_TYPES: readonly string[] = ['实体店', '写字楼', '仓库', '大型商城', '档口', '微商', '厂家', '代理商', '批发商', '生产商', CUSTOM_USER_TYPE]
export const NO_USER_TYPE = '请选择用户类型'
export const SAVED_TEXT = '修改成功'
export const PROFILE_TEXT_MAX = 200
/** The form closes this long after a save, once its opener was reloaded. */
export const CLOSE_DELAY_MS = 200

export interface UserTypeList {
  rows: Ref<Array<{ text: string; marked: boolean }>>
  customShown: Ref<boolean>
  custom: Ref<string>
  /** `usertype`. */
  value: Ref<string>
  tap(index: number): void
  confirm(): boolean
}

/**
 * The merchant kinds: one row marked at a time, "自定义" with a typed kind. A confirm with no row
 * marked is refused, also while a custom text is left from an earlier confirm. Call in setup.
 */
export function useUserTypeList(views: FormViews, initial = ''): UserTypeList {
  const rows = ref(USER_TYPES.map((t) => ({ text: t, marked: false })))
  const customShown = ref(false)
  const custom = ref('')
  const value = ref(initial)

  function tap(index: number): void {
    const row = rows.value[index]
    if (!row) return
    for (const r of rows.value) r.marked = false
    custom.value = ''
    customShown.value = row.text === CUSTOM_USER_TYPE
    row.marked = true
  }

  function confirm(): boolean {
    const marked = rows.value.find((r) => r.marked)
    const chosen = !marked ? '' : marked.text === CUSTOM_USER_TYPE ? custom.value.trim() : marked.text
    if (chosen === '') {
      toast(NO_USER_TYPE)
      return false
    }
    value.value = chosen
    for (const r of rows.value) r.marked = false
    views.done()
    return true
  }

  return { rows, customShown, custom, value, tap, confirm }
}

/** What `changeUserBusiness` sends, from what the form shows. */
export interface ProfileFields {
  userType: string
  mainBusiness: string
  introComent: string
  position: PositionFields
  pictures: string[]
}

export function profileChange(user: Pick<UserRecord, 'userid' | 'phone'>, f: ProfileFields) {
  return {
    userid: user.userid,
    phone: text(user.phone),
    userType: f.userType,
    mainBusiness: f.mainBusiness,
    introComent: f.introComent,
    sheng: f.position.province,
    shi: f.position.city,
    qu: f.position.county,
    // the stored place already holds its detail
    site: f.position.address + f.position.detail,
    coordinate: f.position.coordinate,
    picture: [...f.pictures],
  }
}

export interface ProfileForm {
  views: FormViews
  userTypes: UserTypeList
  business: BusinessList
  position: PositionFields
  pictures: PictureSlots
  f: { message: string }
  sending: Ref<boolean>
  fields(): ProfileFields
  save(): Promise<boolean>
}

/** Call in the setup of the profile page. */
export function useProfileForm(root?: Ref<HTMLElement | null | undefined>): ProfileForm {
  const win = currentWindow()
  const later = useLater()
  const user = accountOf()
  const views = useFormViews(root)
  const userTypes = useUserTypeList(views, text(user?.userType))
  const business = useBusinessList(views)
  business.value.value = text(user?.mainBusiness)
  const position = usePosition({ detailShown: false })
  Object.assign(position, {
    address: text(user?.site), province: text(user?.sheng), city: text(user?.shi), county: text(user?.qu), coordinate: text(user?.coordinate),
  })
  const pictures = usePictureSlots('upload-pic', { max: 6, subView: { isOpen: () => views.current.value === 'uploadPic', close: views.done } })
  pictures.preset(Array.isArray(user?.prints) ? user.prints.map((p) => text(p?.print)) : [])
  const f = reactive({ message: text(user?.introComent) })
  const sending = ref(false)

  const fields = (): ProfileFields => ({
    userType: userTypes.value.value,
    mainBusiness: business.value.value,
    introComent: f.message,
    position,
    pictures: pictures.uploaded('uploadDoubleModel1'),
  })

  async function save(): Promise<boolean> {
    const long = overLength('我的简介', PROFILE_TEXT_MAX, f.message)
    if (long) {
      toast(long)
      return false
    }
    const change = profileChange(user ?? { userid: 0, phone: '' }, fields())
    if (!checkNetwork()) return false
    if (sending.value || prevent_multiple_open(win)) return false
    sending.value = true
    const saved = await changeUserBusiness(change)
    sending.value = false
    if (!saved.ok) {
      toast(saved.text)
      return false
    }
    toast(SAVED_TEXT)
    win.opener()?.reload()
    later(CLOSE_DELAY_MS, () => win.close())
    return true
  }

  return { views, userTypes, business, position, pictures, f, sending, fields, save }
}
