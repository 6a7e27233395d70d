import type { PostFields } from './content.ts'
import { form, query } from './define.ts'
import type { Comment, DataReply, PageParams, PageReply, PostDetail, SolicitationPost, SolicitationTopic } from './records.ts'

export type SolicitationPostBody = PostFields & { levyId: string }

export const collectDetail = query<{ id: string }, DataReply<SolicitationTopic>>('/inquiryapi/levy/getLevy', { catch: true })

export const collectPostList = query<PageParams & { levyId: string }, PageReply<SolicitationPost>>('/inquiryapi/levy/getDetailList', {
  catch: true,
})

export const publishCollect = form<SolicitationPostBody>('/inquiryapi/levy/releasePosts', { catch: true })

export const getMyCollect = query<PageParams & { userId: string }, PageReply<SolicitationPost>>(
  '/inquiryapi/levy/getUserLevyDetailList',
  { catch: true },
)

export const getCollectPostDetail = query<{ id: string; userId: string }, DataReply<PostDetail>>('/inquiryapi/levy/viewLevyDetail')

export const getCollectComments = query<PageParams & { levyDetailId: string }, PageReply<Comment>>('/inquiryapi/levy/getComments')

export const publishCollectComment = form<{ content: string; levyDetailId: string; userId: string }>('/inquiryapi/levy/releaseComment')

/** `userId` is the launch user: the service deletes only the author's own records. */
export const deleteMyComment = form<{ id: string; userId: string }>('/inquiryapi/levy/deleteComment')

export const deleteMyCollect = form<{ id: string; userId: string }>('/inquiryapi/levy/deletePosts')

/** `isCancel` is the like state before the tap: true withdraws the like, false gives it. */
export const userLike = form<{ levyDetailId: string; userId: string; isCancel: boolean }>('/inquiryapi/levy/userLike', {
  catch: true,
})
