// What another page hands the video tab right before switching to it. Events reach only a tab that is
// already loaded, so the sender also leaves the handoff here, and the tab takes it once at its next show.
import type { ServerId, VideoRecord } from '@/common/api'

/** A user's works (`type` 0) or likes (other) from the video home page; `typology` 0 own, 1 another user's. */
export interface VideoListSelection {
  userId: ServerId
  type: number
  typology: number
}

/** A tapped search result, to be shown first. */
export interface VideoLookSelection {
  index: number
  type: number
  keyword: string
  item: VideoRecord
}

export type VideoHandoff = { kind: 'list'; list: VideoListSelection } | { kind: 'look'; look: VideoLookSelection }

let pending: VideoHandoff | null = null

export function leaveVideoHandoff(handoff: VideoHandoff): void {
  pending = handoff
}

/** The handoff left since the last take, once. */
export function takeVideoHandoff(): VideoHandoff | null {
  const out = pending
  pending = null
  return out
}
