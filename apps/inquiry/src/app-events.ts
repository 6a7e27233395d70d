import { useAppEvents } from '@mini/core/vue'

/** The app's bus events, each with its payload (`undefined`: none), held to by the type checker where they are sent and heard. */
export type InquiryEvents = {
  /** The department home's "我要提问": the entry page shows the publish tab with that department chosen. */
  publish: { depId: string }
  /** A saved appraisal: the issue detail reloads. */
  appraisal: undefined
  /** The author deleted a post: the solicitation page drops it. */
  deletePost: { id: string }
  /** A comment deleted on the all-comments page: the post detail reloads its comments. */
  deleteComment: undefined
}

export const useEvents = () => useAppEvents<InquiryEvents>()
