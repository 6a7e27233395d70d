/** Highest `sort` first; equal ones keep the order they came in. */
export function bySortDesc<T extends { sort?: unknown }>(items: readonly T[]): T[] {
  const rank = (item: T) => Number(item.sort) || 0
  return [...items].sort((a, b) => rank(b) - rank(a))
}

/** The records of a reply's `data`, or none when the service sent something else. */
export function recordsOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? data.filter((item): item is T => item !== null && typeof item === 'object') : []
}
