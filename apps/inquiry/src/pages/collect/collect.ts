import type { SolicitationTopic } from '@mini/contract/inquiry'

/** What the page shows of a topic before it has come back, and when it cannot. */
export type TopicView = Partial<SolicitationTopic>

/**
 * The link a solicitation is shared by. A base given as a path is taken from the app's own address
 * (`here`), so the link opens wherever it is pasted; the ids are encoded so that no id can change the
 * query's shape.
 */
export function shareLink(shareHost: string, here: string, sid: string, tid: string): string {
  return `${new URL(shareHost, here).href}?sid=${encodeURIComponent(sid)}&tid=${encodeURIComponent(tid)}`
}

/** The empty view moves up into the room of a topic header that failed to load. */
export function emptyPaddingTop(showTop: boolean): number {
  return showTop ? 120 : 256
}

/** Drops the post of that id, if the list holds it; the list is the page's own, changed in place. */
export function dropPost(list: { id: string }[], id: unknown): void {
  const at = list.findIndex((post) => post.id === String(id))
  if (at >= 0) list.splice(at, 1)
}
