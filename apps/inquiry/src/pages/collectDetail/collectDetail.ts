import { APPROVAL_STATUS, VIDEO_TYPE, type PostDetail } from '@mini/contract/inquiry'
import type { LikeState } from '../../components/commentBar/comment-bar.ts'

/** What the page shows before the post has come back: no rows, no attachments, no bar. */
export type PostView = Partial<PostDetail> & Pick<PostDetail, 'annexList'>

export const blankPost = (): PostView => ({ annexList: [] })

export const COMMENT_PREVIEW_SIZE = 5

/** The review banner's look for a post in review or rejected; an approved post shows none. */
export function reviewBanner(approvalStatus: unknown): 'pending' | 'rejected' | null {
  if (approvalStatus === APPROVAL_STATUS.pending) return 'pending'
  if (approvalStatus === APPROVAL_STATUS.rejected) return 'rejected'
  return null
}

/** A linked video has no stored file, so the block shows for it even with an empty list. */
export function showsAnnex(post: PostView): boolean {
  return post.annexList.length > 0 || post.videoType === VIDEO_TYPE.linked
}

/** The state after a like request that succeeded; `wasLiked` is what the request's `isCancel` said. */
export function likeAfter(state: LikeState, wasLiked: boolean): LikeState {
  return { like: !wasLiked, num: wasLiked ? state.num - 1 : state.num + 1 }
}

export const likeToast = (wasLiked: boolean): string => (wasLiked ? '取消点赞成功！' : '点赞成功！')

/** What the commenter reads: the comment is out at once, or waits for a reviewer. */
export const commentToast = (autoReview: boolean): string => (autoReview ? '评论成功' : '内容等待审核中，审核通过后将自动发布')

export const BACK_AFTER_DELETE_MS = 1200
