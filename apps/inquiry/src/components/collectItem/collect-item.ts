import { ANNEX_TYPE, VIDEO_TYPE, type SolicitationPost } from '@mini/contract/inquiry'

export interface PostCover {
  src: string
  /** A play mark goes over a video's cover. */
  video: boolean
}

/**
 * A post shows a cover only when it has a main picture; a linked video's picture is not the video's
 * own, so the app's video cover stands in for it.
 */
export function postCover(post: Pick<SolicitationPost, 'mainImagePath' | 'videoType' | 'annexType'>, defaultVideoCover: string): PostCover | null {
  if (!post.mainImagePath) return null
  return { src: post.videoType === VIDEO_TYPE.linked ? defaultVideoCover : post.mainImagePath, video: post.annexType === ANNEX_TYPE.video }
}

/** The service leaves a count out when it is 0. */
export function countOf(count: number | undefined): number {
  return count ?? 0
}
