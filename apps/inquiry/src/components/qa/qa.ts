import type { Department } from '@mini/contract/inquiry'
import { bySortDesc, recordsOf } from '../../utils/by-sort.ts'

export const STRIP_SIZE = 5

/** The strip's departments, towns and county departments together, and whether more exist. */
export function stripDepartments(data: unknown): { departments: Department[]; showMore: boolean } {
  const all = bySortDesc(recordsOf<Department>(data))
  return { departments: all.slice(0, STRIP_SIZE), showMore: all.length > STRIP_SIZE }
}
