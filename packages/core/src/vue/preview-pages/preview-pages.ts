import type { AppStorage } from '../../runtime/storage.ts'

export const VIDEO_PREVIEW_KEY = 'videoPreview'

export interface VideoToPlay {
  path: string
  cover: string
}

/** What the last opener stored; an empty or odd value plays nothing. */
export function readVideoPreview(storage: AppStorage): VideoToPlay {
  const stored = storage.get<Partial<VideoToPlay>>(VIDEO_PREVIEW_KEY)
  const text = (value: unknown) => (typeof value === 'string' ? value : '')
  return { path: text(stored?.path), cover: text(stored?.cover) }
}

/** The address to show, or undefined when it is not a web address: a page must not run a script URL. */
export function webAddress(path: string | number | undefined): string | undefined {
  if (typeof path !== 'string' || path === '') return undefined
  let url: URL
  try {
    url = new URL(path)
  } catch {
    return undefined
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined
}
