import { onScopeDispose } from 'vue'

/** Runs `step` once `delayMs` have passed since the last call; a scope that goes away cancels it. */
export function useDebounce<A extends unknown[]>(step: (...args: A) => void, delayMs: number): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  onScopeDispose(() => clearTimeout(timer))
  return (...args) => {
    clearTimeout(timer)
    timer = setTimeout(() => step(...args), delayMs)
  }
}
