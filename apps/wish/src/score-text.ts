/** A rating as the app shows it: none yet (absent, empty or 0) reads "暂无评分". */
export function scoreText(score: number | string | null | undefined, label = ''): string {
  const rated = score !== undefined && score !== null && score !== '' && Number(score) !== 0
  return rated ? `${label}${String(score)}` : '暂无评分'
}
