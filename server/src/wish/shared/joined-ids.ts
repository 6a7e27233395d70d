/** The ids of a list the app sent joined by "," (its schema has refused empty items already). */
export function idsOf(list: string): string[] {
  return list === '' ? [] : list.split(',')
}
