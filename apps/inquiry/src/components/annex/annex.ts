import { VIDEO_TYPE, type Annex } from '@mini/contract/inquiry'
import type { VideoToPlay } from '@mini/core/preview-pages'

export interface VideoSource {
  annexList: readonly Annex[]
  videoType: number
  videoLink: string
}

/** An uploaded video is one record, or a cover followed by the video. */
export function videoPreviewOf({ annexList, videoType, videoLink }: VideoSource): VideoToPlay {
  if (videoType === VIDEO_TYPE.linked) return { path: videoLink, cover: '' }
  if (annexList.length >= 2) return { path: annexList[1].filePath, cover: annexList[0].filePath }
  return { path: annexList[0]?.filePath ?? '', cover: '' }
}

export interface VideoTileCovers {
  /** Stands for a video that came without a picture of its own. */
  builtIn: string
  /** The app's cover for a linked video. */
  linked: string
}

export function videoTileCover({ annexList, videoType }: Omit<VideoSource, 'videoLink'>, covers: VideoTileCovers): string {
  if (annexList.length === 1) return covers.builtIn
  if (videoType === VIDEO_TYPE.linked) return covers.linked
  return annexList[0]?.filePath || covers.linked
}
