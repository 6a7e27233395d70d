import type { HostBridge, HostReply } from './host-bridge.ts'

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

/** The host's link opener takes this jump type for an external URL. */
export const EXTERNAL_LINK_JUMP = 1001

/** `jumpType` goes to the host as the carousel file wrote it, number or text. */
export function jumpNativePage(bridge: HostBridge, target: { jumpType: number | string; [field: string]: unknown }): void {
  bridge.send('jumpNativePage', target)
}

/** A host that never answers leaves the promise pending; one that refuses answers without a position. */
export async function askLocation(bridge: HostBridge): Promise<LocationCoords> {
  const answer = await bridge.ask('getLocation', {})
  return { ...answer, latitude: answer.lat, longitude: answer.lon }
}
