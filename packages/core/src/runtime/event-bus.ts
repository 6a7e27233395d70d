import mitt from 'mitt'

export type BusHandler<T = unknown> = (payload: T) => void
export type Unsubscribe = () => void

export interface AppBus {
  /** The returned function removes this subscription only, even when the same handler is subscribed twice. */
  on<T = unknown>(event: string, handler: BusHandler<T>): Unsubscribe
  once<T = unknown>(event: string, handler: BusHandler<T>): Unsubscribe
  emit(event: string, payload?: unknown): void
}

export function createEventBus(): AppBus {
  const emitter = mitt<Record<string, unknown>>()

  function on<T>(event: string, handler: BusHandler<T>): Unsubscribe {
    // A fresh wrapper per subscription gives mitt a distinct identity to remove.
    const subscription = (payload: unknown) => handler(payload as T)
    emitter.on(event, subscription)
    return () => emitter.off(event, subscription)
  }

  return {
    on,
    once(event, handler) {
      const off = on(event, (payload) => {
        off()
        handler(payload as never)
      })
      return off
    },
    emit(event, payload) {
      emitter.emit(event, payload)
    },
  }
}
