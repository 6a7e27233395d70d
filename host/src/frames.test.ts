/*
 * Checks the life of app frames: opening, replacing and closing them, and which host a window is
 * given. The tests use iframes in the test DOM, so a `contentWindow` can be handed to the resolver
 * just as for a framed app. Events sent through a host are collected in an array, where a test can
 * look at them and call their replies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFrames, type FrameEvent, type FrameOpening } from './frames.ts'

const opening = (app: FrameOpening['app'], uid = 'u1'): FrameOpening => ({
  app,
  src: 'about:blank',
  caption: app,
  launchData: { uid, sid: 's'.repeat(32), appSign: 'k'.repeat(32), code: 'http://host' },
})

function setUp() {
  const stage = document.createElement('main')
  // An iframe has a `contentWindow` only while it is in a document, so the stage must be attached
  // before a frame is opened.
  document.body.append(stage)
  const events: FrameEvent[] = []
  return { stage, events, frames: createFrames(stage, (event) => events.push(event)) }
}

afterEach(() => document.body.replaceChildren())

describe('createFrames', () => {
  it('gives each framed app its own host and none to a window it did not frame', () => {
    const { frames } = setUp()
    const inquiry = frames.open(opening('inquiry', 'a'))
    const wish = frames.open(opening('wish', 'b'))
    expect(frames.resolver.forFrame(inquiry.iframe.contentWindow!)?.launchData.uid).toBe('a')
    expect(frames.resolver.forFrame(wish.iframe.contentWindow!)?.launchData.uid).toBe('b')
    expect(frames.resolver.forFrame(window)).toBeUndefined()
  })

  it('replaces the frame of an app opened again and forgets the old window', () => {
    const { frames, stage } = setUp()
    const wish = frames.open(opening('wish'))
    const first = frames.open(opening('inquiry', 'first'))
    // Read before the second opening, because taking the iframe out of the document sets its
    // `contentWindow` to null.
    const oldWindow = first.iframe.contentWindow!
    const second = frames.open(opening('inquiry', 'second'))
    // `list()` follows the order of opening, so the new inquiry frame comes after wish here, while
    // on the stage it keeps its place before it.
    expect(frames.list()).toEqual([wish, second])
    expect(frames.resolver.forFrame(oldWindow)).toBeUndefined()
    expect([...stage.children].map((phone) => (phone as HTMLElement).dataset.app)).toEqual(['inquiry', 'wish'])
  })

  it('tells which frame sent an event and drops replies and events once that frame is closed', () => {
    const { frames, events } = setUp()
    const inquiry = frames.open(opening('inquiry'))
    const reply = vi.fn()
    inquiry.host.sendNativeEvent('bindPhone', { a: 1 }, reply)
    expect(events).toHaveLength(1)
    expect(events[0]).toMatchObject({ frame: inquiry, event: 'bindPhone', data: { a: 1 } })

    frames.close(inquiry)
    // This event was delivered while the frame was open, so the reply must check again at the
    // moment it is called.
    events[0].reply?.({ bindPhoneStatus: 1 })
    inquiry.host.sendNativeEvent('close', {})
    expect(reply).not.toHaveBeenCalled()
    expect(events).toHaveLength(1)
  })

  it('releases what was made for a frame when it closes, once', () => {
    const { frames } = setUp()
    const inquiry = frames.open(opening('inquiry'))
    const cleanup = vi.fn()
    inquiry.onClosed(cleanup)
    frames.close(inquiry)
    // The second call no longer finds the frame among the open ones and returns before any
    // cleanup.
    frames.close(inquiry)
    expect(cleanup).toHaveBeenCalledOnce()
  })

  it('closes a frame with its own close button', () => {
    const { frames, stage } = setUp()
    frames.open(opening('inquiry'))
    const wish = frames.open(opening('wish'))
    // `data-app` on the phone picks out the button of one app when several phones stand on the
    // stage.
    stage.querySelector<HTMLButtonElement>('[data-app="inquiry"] .phone-close')!.click()
    expect(frames.list()).toEqual([wish])
    expect(stage.querySelectorAll('iframe')).toHaveLength(1)
  })
})
