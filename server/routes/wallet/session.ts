// Whose wallet a request may touch: the session's user only, whatever id the client sends.
import type { FastifyRequest } from 'fastify'
import type { Context } from '../../context'
import { NOT_LOGGED_IN, NOT_YOURS, sessionUser, type Owner } from '../../sessions'

export { ownUser, type Owner } from '../../sessions'

/** The user of the session when it owns the row `ownerOf` answers for; otherwise the refusal (`missing` when there is no such row). */
export function ownRow(ctx: Context, req: FastifyRequest, ownerOf: () => number | undefined, missing: string): Owner {
  const own = sessionUser(ctx, req)
  if (own === null) return { ok: false, text: NOT_LOGGED_IN }
  const owner = ownerOf()
  if (owner === undefined) return { ok: false, text: missing }
  return owner === own ? { ok: true, userid: own } : { ok: false, text: NOT_YOURS }
}
