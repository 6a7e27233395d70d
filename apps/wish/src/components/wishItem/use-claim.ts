import { useRuntime } from '@mini/core/vue'
import { claimWish } from '../../api/wish.ts'
import { ACTION_RED } from '../../theme.ts'
import { storedVolunteer, volunteerIdOf } from '../../stored-volunteer.ts'
import { useEvents } from '../../app-events.ts'

export const CLAIMED = '认领成功'

/**
 * The claim confirmation and the claim itself. The card does not redraw itself: the lists and the
 * detail that listen reload the wish and show its new state.
 */
export function useClaim(wishId: () => string) {
  const runtime = useRuntime()
  const events = useEvents()

  async function askToClaim(): Promise<void> {
    const { confirm } = await runtime.showModal({ content: '是否确认认领', confirmColor: ACTION_RED })
    if (!confirm) return
    const volunteerId = volunteerIdOf(storedVolunteer(runtime.storage))
    if (!volunteerId) return
    claimWish({ id: wishId(), volunteerId }).then(
      () => {
        events.emit('refreshListData')
        events.emit('refreshDetail')
        runtime.toast(CLAIMED)
      },
      () => {},
    )
  }

  return { askToClaim }
}
