// /stall/user, by concern: login and sessions, what an SMS code proves (registration and reset),
// the profile, and certification.
import type { FastifyInstance } from 'fastify'
import type { Context } from '../../context'
import { certificationRoutes } from './certification'
import { codeRoutes } from './codes'
import { loginRoutes } from './login'
import { profileRoutes } from './profile'
import { publicPageRoutes } from './publicPage'

export { COMPANY_UNDER_REVIEW, NOT_OWN_PICTURE, PERSONAL_UNDER_REVIEW } from './certification'
export { publicationHistory } from './profile'
export { MAX_PRINTS, TOO_MANY_PRINTS } from './shapes'
export { WRONG_LOGIN } from './login'

export function userRoutes(app: FastifyInstance, ctx: Context): void {
  loginRoutes(app, ctx)
  codeRoutes(app, ctx)
  profileRoutes(app, ctx)
  certificationRoutes(app, ctx)
  publicPageRoutes(app, ctx)
}
