// The app-wide event bus.
import mitt, { type Handler } from 'mitt'

/** A listener names the payload type it expects; the bus itself carries any value. */
type BusHandler<T> = (payload: T) => void
type OnceWrapper = Handler & { original?: Handler }

const emitter = mitt<Record<string, unknown>>()

export function $emit(event: string, payload?: unknown): void {
  emitter.emit(event, payload)
}

export function $on<T = unknown>(event: string, handler: BusHandler<T>): void {
  emitter.on(event, handler as Handler)
}

export function $once<T = unknown>(event: string, handler: BusHandler<T>): void {
  const wrapper: OnceWrapper = (payload) => {
    emitter.off(event, wrapper)
    handler(payload as T)
  }
  wrapper.original = handler as Handler
  emitter.on(event, wrapper)
}

/** With a handler, removes that one registration (also one made by $once); without, every handler of the event. */
export function $off<T = unknown>(event: string, handler?: BusHandler<T>): void {
  if (!handler) {
    emitter.all.delete(event)
    return
  }
  const registered = emitter.all.get(event) as OnceWrapper[] | undefined
  const found = registered?.find((h) => h === (handler as Handler) || h.original === handler)
  if (found) emitter.off(event, found)
}

/** Listeners of every event but the wildcard; a closed screen must leave none behind. */
export function busListenerTotal(): number {
  let total = 0
  for (const [event, handlers] of emitter.all) if (event !== '*') total += handlers?.length ?? 0
  return total
}

/** Sees every emission; for observers such as the test harness. */
export function onAnyBusEvent(handler: (event: string, payload: unknown) => void): () => void {
  const wildcard = (event: string, payload: unknown) => handler(event, payload)
  emitter.on('*', wildcard)
  return () => emitter.off('*', wildcard)
}
