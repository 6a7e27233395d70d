import { isSerious, type Violation } from './accessibility.ts'

/** Elements per rule and impact, most first: the figures to compare before and after a change. */
export function violationCounts(violations: Violation[]): string {
  const counts = new Map<string, number>()
  for (const { rule, impact, designed } of violations) {
    const key = `${rule} (${impact}${designed ? `, designed: ${designed}` : ''})`
    counts.set(key, (counts.get(key) ?? 0) + 1)
  }
  const serious = violations.filter(isSerious).length
  const lines = [...counts].sort(([, a], [, b]) => b - a).map(([key, count]) => `${String(count).padStart(5)}  ${key}`)
  return [...lines, `${String(violations.length).padStart(5)}  in all, ${serious} serious or critical`].join('\n')
}
