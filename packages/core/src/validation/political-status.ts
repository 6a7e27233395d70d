/** The options of the political status picker; the text itself is what is stored. */
export const POLITICAL_STATUSES = ['中共党员', '中共预备党员', '共青团员', '民主党派', '无党派人士', '群众'] as const
export type PoliticalStatus = (typeof POLITICAL_STATUSES)[number]

export function isPoliticalStatus(text: string): text is PoliticalStatus {
  return (POLITICAL_STATUSES as readonly string[]).includes(text)
}
