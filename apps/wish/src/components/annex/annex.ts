import type { WishFile } from '@mini/contract/wish'
import type { VideoToPlay } from '@mini/core/preview-pages'

/** A wish's video is its first file, which carries the cover too. */
export function videoToPlay(files: readonly Partial<WishFile>[]): VideoToPlay {
  return { path: files[0]?.filePath ?? '', cover: files[0]?.coverImage ?? '' }
}
