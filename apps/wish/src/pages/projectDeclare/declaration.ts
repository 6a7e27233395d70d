import type { Member } from '@mini/contract/wish'
import { fieldText } from '../../login-user.ts'

export type Candidate = Member & { checked: boolean }

export const OVER_LIMIT = '已超出最大申报服务人数'
export const NOBODY_CHOSEN = '请选择申报服务人员'

/** The most people that may be declared; a parameter that is absent or no number sets no limit. */
export function maxNumOf(serviceNum: unknown): number {
  const max = Number.parseInt(fieldText(serviceNum), 10)
  return Number.isNaN(max) ? Number.POSITIVE_INFINITY : max
}

export const candidatesOf = (list: unknown): Candidate[] => (Array.isArray(list) ? list.map((member: Member) => ({ ...member, checked: false })) : [])

export const selectedCount = (people: readonly Candidate[]) => people.filter((person) => person.checked).length

/** Ticks or unticks one person; answers with the toast when a tick would pass the limit. */
export function toggle(people: Candidate[], index: number, maxNum: number): string | undefined {
  const person = people[index]
  if (!person) return undefined
  if (!person.checked && selectedCount(people) >= maxNum) return OVER_LIMIT
  person.checked = !person.checked
  return undefined
}

export const buttonLabel = (selectNum: number) => (selectNum === 0 ? '确定' : `确定（已选${selectNum}人）`)

/** The ticked people's ids in list order, whatever order they were ticked in. */
export const userIdsOf = (people: readonly Candidate[]) => people.filter((person) => person.checked).map((person) => person.id)
