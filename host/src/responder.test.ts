/*
 * Runs the responder with the real frames and event log in the DOM, faking only the cover maker
 * and the delay. A test opens frames, sends a native event through a frame's host, then looks at
 * the reply callback, the remaining frames or the text of the log. With the delay replaced, only
 * the cover tests have to wait for promises.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEFAULT_SETTINGS, type AnswerSettings } from './event-answers.ts'
import { mountEventLog } from './event-log.ts'
import { createFrames, type FrameOpening } from './frames.ts'
import { createResponder } from './responder.ts'

/**
 * Serves both as the key the log is told about and as the appSign of each launch, so the last test
 * can check that it stays hidden.
 */
const KEY = 'fedcba9876543210fedcba9876543210'

const opening = (app: FrameOpening['app']): FrameOpening => ({
  app,
  src: 'about:blank',
  caption: app,
  launchData: { uid: app, sid: 'site', appSign: KEY, code: 'http://host' },
})

function setUp(options: { settings?: AnswerSettings; makeCover?: (path: string) => Promise<string> } = {}) {
  const stage = document.createElement('main')
  const logArea = document.createElement('section')
  document.body.append(stage, logArea)
  const log = mountEventLog(logArea, [KEY])
  // Wrapped in vi.fn whichever implementation is used, so a test can see which video path arrived.
  const makeCover = vi.fn(options.makeCover ?? (async () => 'blob:http://host/cover'))
  const frames = createFrames(stage, (event) => respond(event))
  const respond = createResponder({
    frames,
    log,
    makeCover,
    settings: () => options.settings ?? DEFAULT_SETTINGS,
    // Runs the reply within the same call, so a test can check it right after sendNativeEvent
    // without timers.
    later: (task) => task(),
  })
  // Reads the first reply in the log; the tests that use it send one event each, so there is a
  // single outcome to find.
  const lastOutcome = () => logArea.querySelector('.log-reply')?.textContent ?? ''
  return { frames, stage, logArea, makeCover, lastOutcome }
}

// Removes the stage and log of the finished test, so the next one starts with an empty body.
afterEach(() => document.body.replaceChildren())

describe('answering native events', () => {
  it('"close" removes only the frame that sent it', () => {
    const { frames, stage } = setUp()
    const inquiry = frames.open(opening('inquiry'))
    const wish = frames.open(opening('wish'))
    wish.host.sendNativeEvent('close', {})
    expect(frames.list()).toEqual([inquiry])
    expect(stage.querySelector('[data-app="wish"]')).toBeNull()
    // toBe compares identity: the other app must keep the very same iframe, as a rebuilt one would
    // load afresh and lose its state.
    expect(stage.querySelector('[data-app="inquiry"] iframe')).toBe(inquiry.iframe)
  })

  it('replies to the frame that asked and logs the reply', () => {
    const { frames, lastOutcome } = setUp()
    frames.open(opening('inquiry'))
    const wish = frames.open(opening('wish'))
    const reply = vi.fn()
    wish.host.sendNativeEvent('bindPhone', {}, reply)
    expect(reply).toHaveBeenCalledExactlyOnceWith({ bindPhoneStatus: 1 })
    expect(lastOutcome()).toContain('已应答')
    expect(lastOutcome()).toContain('"bindPhoneStatus":1')
  })

  it('leaves a withheld answer unanswered and says so in the log', () => {
    // Copies both levels, so DEFAULT_SETTINGS, which the other tests share, stays unchanged.
    const { frames, lastOutcome } = setUp({ settings: { ...DEFAULT_SETTINGS, location: { ...DEFAULT_SETTINGS.location, answer: false } } })
    const reply = vi.fn()
    frames.open(opening('wish')).host.sendNativeEvent('getLocation', {}, reply)
    expect(reply).not.toHaveBeenCalled()
    expect(lastOutcome()).toBe('未应答：按设置不应答')
  })

  it('answers videoCover with the cover made from the sent video and releases it with the frame', async () => {
    // The cover URL is made up, so revoking is replaced by a no-op that only records its calls.
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    const { frames, makeCover } = setUp()
    const inquiry = frames.open(opening('inquiry'))
    // The promise's resolve serves as the reply callback, so awaiting the answer waits for the
    // cover as well; without a reply the test would time out.
    const answer = new Promise((resolve) => inquiry.host.sendNativeEvent('videoCover', { path: 'blob:http://host/video' }, resolve))
    await expect(answer).resolves.toEqual({ path: 'blob:http://host/cover' })
    expect(makeCover).toHaveBeenCalledWith('blob:http://host/video')
    frames.close(inquiry)
    expect(revoke).toHaveBeenCalledWith('blob:http://host/cover')
    revoke.mockRestore()
  })

  it('does not answer videoCover when no cover can be made, and logs why', async () => {
    const { frames, lastOutcome } = setUp({ makeCover: async () => Promise.reject(new Error('视频没有画面')) })
    const reply = vi.fn()
    frames.open(opening('inquiry')).host.sendNativeEvent('videoCover', { path: 'blob:http://host/video' }, reply)
    // The rejection reaches the log some microtasks later, so the text is polled. Checking reply
    // before that would prove nothing.
    await vi.waitFor(() => expect(lastOutcome()).toContain('视频没有画面'))
    expect(lastOutcome()).toMatch(/^未应答/)
    expect(reply).not.toHaveBeenCalled()
  })

  it('logs an unknown event without answering it, and never shows the key it carries', () => {
    const { frames, logArea, lastOutcome } = setUp()
    const reply = vi.fn()
    frames.open(opening('inquiry')).host.sendNativeEvent('scanCode', { appSign: KEY }, reply)
    expect(reply).not.toHaveBeenCalled()
    expect(lastOutcome()).toBe('未应答：未知事件')
    expect(logArea.textContent).toContain('scanCode')
    expect(logArea.textContent).not.toContain(KEY)
  })
})
