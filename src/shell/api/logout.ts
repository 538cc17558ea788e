// Ends the login session on the server (the stand-in keeps one in an HttpOnly cookie).
import { post } from '@/platform/http'
import type { MainReply } from '@/platform/reply'

export const LOGOUT_PATH = '/stall/user/logout'

export const logout = () => post<MainReply<null>>(LOGOUT_PATH, {})
