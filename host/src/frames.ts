/*
 * Keeps the phone-sized iframes on the stage and gives each a native host of its own. The `open`
 * array shared by the inner functions decides whether a frame is alive: the resolver searches it
 * by window, and events and replies pass only while the record is in it. Opening builds the
 * elements and the record, then places them; closing undoes both and runs the cleanups.
 */
import type { HostReply, LaunchData, MiniHost, MiniHostResolver } from '@mini/core'
import { APP_IDS, APPS, type AppId } from './apps.ts'
import { h } from './dom.ts'

export interface OpenFrame {
  readonly app: AppId
  readonly iframe: HTMLIFrameElement
  readonly host: MiniHost
  /** Runs when the frame is closed or replaced, to release what was made for it. */
  onClosed(cleanup: () => void): void
}

export interface FrameEvent {
  frame: OpenFrame
  event: string
  data: Record<string, unknown>
  /** Absent when the app expects no reply; does nothing once the frame is gone. */
  reply?: (answer: HostReply) => void
}

export interface FrameOpening {
  app: AppId
  src: string
  caption: string
  launchData: LaunchData
}

export interface Frames {
  /** Installed as the page's `MiniHost`: each framed app finds its own host by its window. */
  readonly resolver: MiniHostResolver
  open(opening: FrameOpening): OpenFrame
  close(frame: OpenFrame): void
  list(): OpenFrame[]
}

/**
 * `open` hands out the very record it stores, which is why an `OpenFrame` can be cast back to this
 * type.
 */
interface FrameRecord extends OpenFrame {
  readonly phone: HTMLElement
  readonly cleanups: (() => void)[]
}

export const PHONE_WIDTH = 375
export const PHONE_HEIGHT = 812

/** One phone-sized frame per app, side by side in app order; opening an app again replaces its frame. */
export function createFrames(stage: HTMLElement, onEvent: (event: FrameEvent) => void): Frames {
  const open: FrameRecord[] = []
  const isOpen = (frame: OpenFrame) => open.includes(frame as FrameRecord)

  function close(frame: OpenFrame): void {
    const index = open.indexOf(frame as FrameRecord)
    // A frame already closed or replaced ends here, so its cleanups run once.
    if (index < 0) return
    const [record] = open.splice(index, 1)
    record.phone.remove()
    // The record has left `open` by now, so a cleanup that closes the same frame again returns at
    // once.
    for (const cleanup of record.cleanups.splice(0)) cleanup()
  }

  function place(record: FrameRecord): void {
    const previous = open.find((frame) => frame.app === record.app)
    if (previous) {
      // The new phone takes the old one's place first; closing the old one before that would lose
      // the position.
      previous.phone.replaceWith(record.phone)
      close(previous)
    } else {
      const order = APP_IDS.indexOf(record.app)
      // With wish open and inquiry being placed, wish ranks later and the phone goes in before it.
      // The other way round `next` is undefined, and the null makes `insertBefore` append.
      const next = open.find((frame) => APP_IDS.indexOf(frame.app) > order)
      stage.insertBefore(record.phone, next?.phone ?? null)
    }
    open.push(record)
  }

  return {
    resolver: {
      forFrame: (win) => open.find((frame) => frame.iframe.contentWindow === win)?.host,
    },
    open({ app, src, caption, launchData }) {
      const iframe = h('iframe', { title: APPS[app].label, src, width: String(PHONE_WIDTH), height: String(PHONE_HEIGHT) })
      const closeButton = h('button', { type: 'button', className: 'phone-close', textContent: '关闭', title: '关闭此应用' })
      const phone = h(
        'figure',
        { className: 'phone', dataset: { app } },
        h('figcaption', {}, h('span', { textContent: caption }), closeButton),
        h('div', { className: 'phone-screen' }, iframe),
      )
      const record: FrameRecord = {
        app,
        iframe,
        phone,
        cleanups: [],
        onClosed: (cleanup) => record.cleanups.push(cleanup),
        host: {
          launchData,
          sendNativeEvent(event, data, reply) {
            if (!isOpen(record)) return
            // The copy of `data` is shallow, so nested objects stay shared with the app.
            onEvent({
              frame: record,
              event,
              data: { ...data },
              reply:
                reply &&
                ((answer) => {
                  // Answers may come long after the event, when the frame has already gone.
                  if (isOpen(record)) reply(answer)
                }),
            })
          },
        },
      }
      closeButton.addEventListener('click', () => close(record))
      place(record)
      return record
    },
    close,
    // A copy lets the caller close frames while looping over the result.
    list: () => [...open],
  }
}
