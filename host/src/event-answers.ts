/*
 * Decides how the host responds to an event, given its data and the operator's settings. The
 * decision has no side effects: it returns a tagged action and leaves sending the reply, making
 * the cover or closing to the caller. Withheld answers and unknown events still yield an action,
 * whose note says why nothing is sent.
 */
import type { HostReply } from '@mini/core'

/** What the operator set in the answer controls. */
export interface AnswerSettings {
  shareChannels: { answer: boolean; channels: number[] }
  videoCover: { answer: boolean }
  bindPhone: { mode: 'bound' | 'other' | 'none'; otherValue: string }
  location: { answer: boolean; lat: string; lon: string; address: string }
}

export const DEFAULT_SETTINGS: AnswerSettings = {
  shareChannels: { answer: true, channels: [1, 2, 3, 4, 5] },
  videoCover: { answer: true },
  bindPhone: { mode: 'bound', otherValue: '0' },
  location: { answer: true, lat: '23.1064', lon: '113.3245', address: '广东省示范市城关区幸福路92号' },
}

export type EventAction =
  | { kind: 'reply'; answer: HostReply }
  /** No reply: the event has none, the operator withholds it, or the event is unknown. */
  | { kind: 'silent'; note: string }
  | { kind: 'close' }
  | { kind: 'cover'; path: string }

/** A native host sends numbers; what is not a number goes as typed, so odd replies can be tried too. */
export function numberOrText(text: string): number | string {
  const trimmed = text.trim()
  // Number('') is 0, so without the empty check a blank field would be sent as 0. ' 23.1064 '
  // becomes 23.1064, while 'abc' and 'Infinity' go back untrimmed as text.
  return trimmed !== '' && Number.isFinite(Number(trimmed)) ? Number(trimmed) : text
}

const WITHHELD = '按设置不应答'

export function decideAction(event: string, data: Record<string, unknown>, settings: AnswerSettings): EventAction {
  switch (event) {
    case 'close':
      return { kind: 'close' }
    case 'shareChannels':
      if (!settings.shareChannels.answer) return { kind: 'silent', note: WITHHELD }
      // Sorting a copy keeps the operator's settings in their own order. The comparator is needed
      // because the default sort compares as text and puts 10 before 2.
      return { kind: 'reply', answer: { channels: [...settings.shareChannels.channels].sort((a, b) => a - b) } }
    case 'share':
      return { kind: 'silent', note: '已记录分享，此事件无应答' }
    case 'videoCover':
      if (!settings.videoCover.answer) return { kind: 'silent', note: WITHHELD }
      if (typeof data.path !== 'string' || data.path === '') return { kind: 'silent', note: '未收到视频路径 path' }
      return { kind: 'cover', path: data.path }
    case 'bindPhone':
      // Past this check the mode is 'bound', which gives 1, or 'other', where the default '0'
      // gives the number 0.
      if (settings.bindPhone.mode === 'none') return { kind: 'silent', note: WITHHELD }
      return {
        kind: 'reply',
        answer: { bindPhoneStatus: settings.bindPhone.mode === 'bound' ? 1 : numberOrText(settings.bindPhone.otherValue) },
      }
    case 'jumpNativePage':
      return { kind: 'silent', note: '已记录跳转目标，此事件无应答' }
    case 'getLocation': {
      const { answer, lat, lon, address } = settings.location
      if (!answer) return { kind: 'silent', note: WITHHELD }
      return { kind: 'reply', answer: { lat: numberOrText(lat), lon: numberOrText(lon), address } }
    }
    default:
      return { kind: 'silent', note: '未知事件' }
  }
}
