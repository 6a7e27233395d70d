type SizeUnit = 'B' | 'KB' | 'M'

const STEPS: Record<SizeUnit, number> = { B: 0, KB: 1, M: 2 }

function unitOf(text: string): SizeUnit | undefined {
  const unit = text.trim().toUpperCase()
  return Object.hasOwn(STEPS, unit) ? (unit as SizeUnit) : undefined
}

/**
 * A size converted between B, KB and M by factors of 1024, written with two decimals. A pair it
 * cannot convert, a unit to itself included, gives "0.00", so no caller mistakes it for a size.
 */
export function getFileUnitConversion(value: number, from = 'B', to = 'M'): string {
  const source = unitOf(from)
  const target = unitOf(to)
  if (!source || !target || source === target) return (0).toFixed(2)
  return (value * 1024 ** (STEPS[source] - STEPS[target])).toFixed(2)
}

/** The text after the last "." of a name; the whole name when it has none. */
export function getFileSuffix(name?: string | null): string {
  if (!name) return ''
  const dot = name.lastIndexOf('.')
  return dot < 0 ? name : name.slice(dot + 1)
}
