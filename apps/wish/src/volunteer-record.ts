import type { VolunteerRecord } from '@mini/contract/wish'
import type { MiniRuntime } from '@mini/core/vue'
import { getVolunteerInfo } from './api/volunteer.ts'
import { globalData } from './app-globals.ts'
import { VOLUNTEER_INFO } from './storage-keys.ts'

/**
 * Loads the user's volunteer record and keeps it for the screens that decide from it: the record,
 * `null` when the user never applied (nothing stored), or `undefined` after a failure, when what
 * the screen holds is stored instead so that no older approval outlives a load that went wrong.
 */
export function loadVolunteerRecord(storage: MiniRuntime['storage'], shown: () => unknown): Promise<Partial<VolunteerRecord> | null | undefined> {
  return getVolunteerInfo({ id: globalData.uid }).then(
    (reply) => {
      const record = reply.data ?? null
      if (record) storage.set(VOLUNTEER_INFO, record)
      return record
    },
    () => {
      storage.set(VOLUNTEER_INFO, shown())
      return undefined
    },
  )
}
