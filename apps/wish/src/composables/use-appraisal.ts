import type { Acknowledgement } from '@mini/contract/wish'
import { ref } from 'vue'
import { evaluateWish } from '../api/wish.ts'
import { globalData } from '../app-globals.ts'

export const FULL_STARS = 5

/**
 * The stars of an appraisal and their sending. A tap while one is on its way sends nothing more, so
 * a double tap rates once; a saved appraisal leaves the stars at 0.
 */
export function useAppraisal(wishId: () => string, saved: (reply: Acknowledgement) => void = () => {}) {
  const score = ref(FULL_STARS)
  let sending = false

  function submit(): void {
    if (sending) return
    sending = true
    evaluateWish({ id: wishId(), score: score.value, userId: globalData.uid }).then(
      (reply) => {
        sending = false
        score.value = 0
        saved(reply)
      },
      () => (sending = false),
    )
  }

  return { score, submit }
}
