/**
 * Whether a marker placed after a list's last record is on screen, so that the page is too short to
 * scroll and will never report reaching its bottom. A marker that is not laid out (its list hidden in
 * a tab) has no box and does not count.
 */
export function bottomInView(marker: Element, viewportHeight: number): boolean {
  const box = marker.getBoundingClientRect()
  if (box.width === 0 && box.height === 0) return false
  return box.top <= viewportHeight
}
