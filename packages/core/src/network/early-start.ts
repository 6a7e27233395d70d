import { findHost } from '../bridge/host-bridge.ts'
import { createSigner } from '../signing.ts'
import { sendEarlyRequests, type EarlyReplies, type EarlyRequest } from './early-replies.ts'
import { userTokenHeaders } from './user-token.ts'

const PAGE_SLOT = '__miniAppEarlyReplies'
type PageWithReplies = Window & { [PAGE_SLOT]?: EarlyReplies }

/**
 * Run by the page's first script: signs the start-up GETs with the host's launch values and sends
 * them, leaving their replies on the page for the app's request layer. Without a host it does nothing.
 */
export function sendStartUpRequests(requests: EarlyRequest[], options: { baseUrl: string; timeoutMs: number }, win: Window = window): void {
  const host = findHost(win)
  if (!host) return
  const { sid = '', appSign = '', userToken } = host.launchData
  const sign = createSigner(() => ({ sid, appSign }))
  ;(win as PageWithReplies)[PAGE_SLOT] = sendEarlyRequests(requests, { ...options, sign, headers: userTokenHeaders(userToken) })
}

/** The replies the page's first script left, handed over once. */
export function takeStartUpReplies(win: Window = window): EarlyReplies | undefined {
  const page = win as PageWithReplies
  const replies = page[PAGE_SLOT]
  delete page[PAGE_SLOT]
  return replies
}
