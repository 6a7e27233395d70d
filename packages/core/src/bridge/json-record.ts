/**
 * A JSON text that holds an object, parsed; anything else (not text, bad JSON, an array, null) gives
 * null. Carousel files carry the host's jump targets this way, written by hand, so bad entries occur.
 */
export function parseJsonRecord(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null
  } catch {
    return null
  }
}
