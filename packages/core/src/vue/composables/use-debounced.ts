import { getCurrentScope, onScopeDispose } from 'vue'

/**
 * Runs `step` `waitMs` after the last call, so calls within that time run it once, with the last
 * call's arguments. A step still waiting when the caller's scope ends never runs.
 */
export function useDebounced<A extends unknown[]>(step: (...args: A) => void, waitMs: number): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  if (getCurrentScope()) onScopeDispose(() => clearTimeout(timer))
  return (...args) => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      step(...args)
    }, waitMs)
  }
}
