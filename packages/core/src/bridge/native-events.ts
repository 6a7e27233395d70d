import type { HostBridge, HostReply } from './host-bridge.ts'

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

/**
 * The host's position answer as the wish form keeps it: every member the host sent, with `latitude`
 * and `longitude` copied from `lat` and `lon`.
 */
export interface LocationCoords extends HostReply {
  lat?: unknown
  lon?: unknown
  address?: unknown
  latitude?: unknown
  longitude?: unknown
}

export function closeApp(bridge: HostBridge): void {
  bridge.send('close', {})
}

/** The channels to offer: 1 to 5 as the host reports them, and always 6. */
export async function askShareChannels(bridge: HostBridge): Promise<ShareChannel[]> {
  const answer = await bridge.ask('shareChannels', {})
  const reported = Array.isArray(answer.channels) ? answer.channels.map(Number) : []
  const offered = ([1, 2, 3, 4, 5] as const).filter((channel) => reported.includes(channel))
  return [...offered, COPY_LINK_CHANNEL]
}

export function share(bridge: HostBridge, request: ShareRequest): void {
  bridge.send('share', request)
}

/** A "_doc" path is relative to the app's documents; the host needs an absolute file URL. */
export function absoluteDocPath(path: string, docRoot: string): string {
  if (!path.startsWith('_doc')) return path
  const root = docRoot.endsWith('/') ? docRoot.slice(0, -1) : docRoot
  return `file://${root}/${path.replace(/^_doc\/?/, '')}`
}

export async function askVideoCover(bridge: HostBridge, videoPath: string, docRoot: string): Promise<string> {
  const answer = await bridge.ask('videoCover', { path: absoluteDocPath(videoPath, docRoot) })
  return typeof answer.path === 'string' ? answer.path : ''
}

/** True only when the host says the user has bound a phone (1, as number or text). */
export async function askBindPhone(bridge: HostBridge): Promise<boolean> {
  const answer = await bridge.ask('bindPhone', {})
  return String(answer.bindPhoneStatus) === '1'
}

export function jumpNativePage(bridge: HostBridge, target: { jumpType: number; [field: string]: unknown }): void {
  bridge.send('jumpNativePage', target)
}

/** A host that never answers leaves the promise pending; one that refuses answers without a position. */
export async function askLocation(bridge: HostBridge): Promise<LocationCoords> {
  const answer = await bridge.ask('getLocation', {})
  return { ...answer, latitude: answer.lat, longitude: answer.lon }
}
