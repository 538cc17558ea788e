// The publication flow pictures of the main server, one operation per kind of publishing: `data`
// the picture addresses in the order they are shown. Failure text in `message`.
import { post } from '@/platform/http'
import type { MainReply } from '@/platform/reply'

/** "shi" the store hub, "shang" the goods hub, "pin" the group buy. */
export type FlowKind = 'shi' | 'shang' | 'pin'

export const FLOW_PATHS: Record<FlowKind, string> = {
  shi: '/stall/groupuser/selectStoreFlow',
  shang: '/stall/groupuser/selectActivityFlow',
  pin: '/stall/groupuser/selectGroupFlow',
}

export const isFlowKind = (v: unknown): v is FlowKind => typeof v === 'string' && Object.hasOwn(FLOW_PATHS, v)

export const selectFlow = (kind: FlowKind) => post<MainReply<string[] | null>>(FLOW_PATHS[kind])
