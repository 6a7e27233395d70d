/*
 * Pins down the subscription rules of the event bus: who receives a payload, what an unsubscribe
 * function removes, and how listeners may leave during delivery. Each case builds its own bus, so
 * no subscription carries over to another.
 */
import { describe, expect, it, vi } from 'vitest'
import { createEventBus } from './event-bus.ts'

describe('event bus', () => {
  it('delivers the payload to every listener of the event only', () => {
    const bus = createEventBus()
    const onPublish = vi.fn()
    const onOther = vi.fn()
    bus.on('publish', onPublish)
    bus.on('appraisal', onOther)
    bus.emit('publish', { depId: '7' })
    expect(onPublish).toHaveBeenCalledWith({ depId: '7' })
    expect(onOther).not.toHaveBeenCalled()
  })

  it('removes only the subscription whose off is called, when two screens subscribed the same function', () => {
    const bus = createEventBus()
    const shared = vi.fn()
    const offFirstScreen = bus.on('refreshDetail', shared)
    bus.on('refreshDetail', shared)
    offFirstScreen()
    // The second call finds its wrapper already gone and must not take the other screen's
    // subscription with it, so one call remains.
    offFirstScreen()
    bus.emit('refreshDetail')
    expect(shared).toHaveBeenCalledTimes(1)
  })

  it('keeps other listeners when one leaves while the event is delivered', () => {
    const bus = createEventBus()
    const later = vi.fn()
    // The handler can name off because it first runs on emit, after the assignment.
    const off = bus.on('deletePost', () => off())
    bus.on('deletePost', later)
    bus.emit('deletePost', { id: 1 })
    bus.emit('deletePost', { id: 2 })
    expect(later).toHaveBeenCalledTimes(2)
  })

  it('calls a once listener a single time, and not at all when removed first', () => {
    const bus = createEventBus()
    const once = vi.fn()
    const cancelled = vi.fn()
    bus.once('changeTabIndex', once)
    // The trailing call unsubscribes at once, before anything is emitted.
    bus.once('changeTabIndex', cancelled)()
    bus.emit('changeTabIndex', { index: 1 })
    bus.emit('changeTabIndex', { index: 2 })
    expect(once).toHaveBeenCalledOnce()
    expect(once).toHaveBeenCalledWith({ index: 1 })
    expect(cancelled).not.toHaveBeenCalled()
  })
})
