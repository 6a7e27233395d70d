export interface EmptyViewProps {
  /** A URL the browser can load: apps resolve their pictures at build time. */
  emptyIconSrc?: string
  status?: string
  /** Layout units. */
  paddingTop?: number
  paddingBottom?: number
}
