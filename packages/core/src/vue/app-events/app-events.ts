import type { AppBus, BusHandler, Unsubscribe } from '../../runtime/event-bus.ts'
import { listenInScope, useRuntime } from '../runtime/use-runtime.ts'

/** An app's bus events, each with its payload; `undefined` for an event that carries none. */
export type EventTable = Record<string, unknown>

/** An event without a payload is sent without one; any other needs its payload. */
export type PayloadArguments<P> = undefined extends P ? [payload?: P] : [payload: P]

export interface AppEvents<T extends EventTable> {
  emit: <E extends keyof T & string>(event: E, ...payload: PayloadArguments<T[E]>) => void
  /** Listens for as long as the calling component lives; the returned function stops it sooner. */
  listen: <E extends keyof T & string>(event: E, handler: BusHandler<T[E]>) => Unsubscribe
}

/**
 * The bus through an app's table: an event the table lacks, or a wrong payload, is a type error
 * where it is sent or heard, not an event that nobody hears.
 */
export function appEvents<T extends EventTable>(bus: AppBus): AppEvents<T> {
  return {
    emit: (event, ...[payload]) => bus.emit(event, payload),
    listen: (event, handler) => listenInScope(bus, event, handler),
  }
}

/** The bus of the component's app; give it the app's table type. */
export function useAppEvents<T extends EventTable>(): AppEvents<T> {
  return appEvents<T>(useRuntime().bus)
}
