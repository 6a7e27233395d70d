import { getCurrentScope, inject, onScopeDispose } from 'vue'
import type { BusHandler } from '../../runtime/event-bus.ts'
import { RUNTIME_KEY } from './keys.ts'
import type { MiniRuntime } from './mini-runtime.ts'

export function useRuntime(): MiniRuntime {
  const runtime = inject(RUNTIME_KEY, undefined)
  if (!runtime) throw new Error('[mini-runtime] useRuntime() needs an app with the runtime installed')
  return runtime
}

/** Listens on the app bus for as long as the calling component lives. */
export function useBusEvent<T = unknown>(event: string, handler: BusHandler<T>): () => void {
  const off = useRuntime().bus.on(event, handler)
  if (getCurrentScope()) onScopeDispose(off)
  return off
}
