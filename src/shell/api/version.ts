// The main server's `version` resource: the newest published version of the app.
import { getText, parseJsonText, postText } from '@/platform/http'
import type { MainReply } from '@/platform/reply'

export interface VersionRecord {
  /** Dot-separated version name, e.g. "1.0.6". */
  version: string
  /** Full address of the Android package. */
  linkAddress: string
}

/** The launch screen asks by POST, the 我的 tab and the settings by GET; both replies are read as text. */
export async function getNewProjectVersion(method: 'POST' | 'GET' = 'POST'): Promise<MainReply<VersionRecord>> {
  const path = '/stall/version/getNewProjectVersion'
  return parseJsonText(method === 'POST' ? await postText(path) : await getText(path))
}
