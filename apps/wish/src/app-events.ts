import type { Community } from '@mini/contract/wish'
import { useAppEvents } from '@mini/core/vue'
import type { ChoosablePlace } from './pages/selectAddress/selectAddress.ts'

/** The app's bus events, each with its payload (`undefined`: none), held to by the type checker where they are sent and heard. */
export type WishEvents = {
  /** The entry page shows the tab `index`, a number or its text; my wishes reloads. */
  changeTabIndex: { index: number | string }
  /** A claim: the home list and the claimed-wish lists reload. */
  refreshListData: undefined
  /** A claim or a feedback: the wish detail, the claimed-wish lists and the volunteer record reload. */
  refreshDetail: undefined
  /** An appraisal: my wishes reloads. */
  refreshMyWish: undefined
  /** The place chosen on the location picker, or an empty record for none. */
  publishCommunityMessage: ChoosablePlace | Record<string, never>
  /** The community chosen for the check-in report: the volunteer tab reloads the login user record. */
  setCommunity: Partial<Community>
  createOrUpdateProject: undefined
  clockInSuccess: undefined
  projectDeclareSuccess: undefined
  /** Told by the media uploader of the picture it stored, and of a file removed. */
  uploadMomentFileSuccess: { filePath: string }
  deleteMomentFileSuccess: undefined
}

export const useEvents = () => useAppEvents<WishEvents>()
