import type { HostBridge } from './host-bridge.ts'

/** Channels the share panel may offer; 6 is never sent to the host, the app copies the link. */
export const SHARE_CHANNELS = /* @__PURE__ */ Object.freeze({
  1: '朋友圈',
  2: '微信',
  3: '微博',
  4: 'QQ',
  5: 'QQ空间',
  6: '复制链接',
} as const)
export type ShareChannel = keyof typeof SHARE_CHANNELS
export const COPY_LINK_CHANNEL = 6

export interface ShareRequest {
  type: number
  title: string
  cover: string
  linkUrl: string
}

/** The channels to offer once the host answers: 6 first, as it is offered before any answer, then 1 to 5 as reported. */
export async function askShareChannels(bridge: HostBridge): Promise<ShareChannel[]> {
  const answer = await bridge.ask('shareChannels', {})
  const reported = Array.isArray(answer.channels) ? answer.channels.map(Number) : []
  const offered = ([1, 2, 3, 4, 5] as const).filter((channel) => reported.includes(channel))
  return [COPY_LINK_CHANNEL, ...offered]
}

export function share(bridge: HostBridge, request: ShareRequest): void {
  bridge.send('share', request)
}
