import type { SeedRole } from '../../seed/users.ts'

/** A step of an issue's handling, `at` hours before the seeding. */
export type Step =
  | { at: number; do: 'approve' | 'accept' }
  | { at: number; do: 'reply'; text: string }
  | { at: number; do: 'reject'; reason: string }
  | { at: number; do: 'transfer'; to: string; reason: string }
  | { at: number; do: 'rate'; stars: number; text: string; verdict?: boolean }

/**
 * One seeded issue: the department (or town) it was sent to by name, what it says, when it was posted
 * (hours before the seeding) and what happened to it since. Steps keep an hour apart at least, and
 * the deadlines (one working day to accept, three to reply, up to three and five calendar days over
 * a weekend) are met or missed by a wide margin, so the states come out the same on any day.
 */
export interface IssueStory {
  to: string
  /** Empty for an issue posted without a title. */
  title: string
  content: string
  ago: number
  steps: Step[]
  /** The poster; the other seeded people take turns when absent. */
  by?: SeedRole
  /** Picture sizes, width by height. */
  pictures?: Array<readonly [number, number]>
  /** A video with a cover picture of this size, or a lone video. */
  video?: readonly [number, number] | 'alone'
}

export const approve = (at: number): Step => ({ at, do: 'approve' })
export const accept = (at: number): Step => ({ at, do: 'accept' })
export const reply = (at: number, text: string): Step => ({ at, do: 'reply', text })
export const reject = (at: number, reason: string): Step => ({ at, do: 'reject', reason })
export const transfer = (at: number, to: string, reason: string): Step => ({ at, do: 'transfer', to, reason })
export const rate = (at: number, stars: number, text: string, verdict?: boolean): Step => ({ at, do: 'rate', stars, text, verdict })
