import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createEventBus } from '../../runtime/event-bus.ts'
import { appEvents } from './app-events.ts'

type Table = {
  deletePost: { id: string }
  appraisal: undefined
}

describe('events through an app table', () => {
  it('carry the payload to the listeners of the event, and none when it has none', () => {
    const events = appEvents<Table>(createEventBus())
    const deleted = vi.fn()
    const appraised = vi.fn()
    events.listen('deletePost', deleted)
    events.listen('appraisal', appraised)
    events.emit('deletePost', { id: 'p1' })
    events.emit('appraisal')
    expect(deleted.mock.calls).toEqual([[{ id: 'p1' }]])
    expect(appraised.mock.calls).toEqual([[undefined]])
  })

  it('stop listening with the scope that listened, leaving the other listeners', () => {
    const events = appEvents<Table>(createEventBus())
    const screen = effectScope()
    const onScreen = vi.fn()
    const elsewhere = vi.fn()
    screen.run(() => events.listen('appraisal', onScreen))
    events.listen('appraisal', elsewhere)
    screen.stop()
    events.emit('appraisal')
    expect(onScreen).not.toHaveBeenCalled()
    expect(elsewhere).toHaveBeenCalledTimes(1)
  })

  it('refuse, at the type check, a name or a payload that the table does not give', () => {
    const events = appEvents<Table>(createEventBus())
    // @ts-expect-error a name that is not in the table
    events.emit('deletePosts', { id: 'p1' })
    // @ts-expect-error a payload of the wrong shape
    events.emit('deletePost', { postId: 'p1' })
    // @ts-expect-error an event that needs its payload
    events.emit('deletePost')
    // @ts-expect-error a payload on an event that has none
    events.emit('appraisal', { id: 'p1' })
    // @ts-expect-error a listener that reads what the payload does not hold
    events.listen('deletePost', (payload: { index: number }) => payload.index)
    expect(true).toBe(true)
  })
})
