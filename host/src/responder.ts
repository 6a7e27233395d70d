/*
 * Turns each native event from a frame into one log line and at most one reply. decideAction picks
 * the kind of action from the event, its data and the current settings; the switch then closes the
 * frame, stays silent, replies or makes a video cover first. The line is added with a placeholder
 * outcome before acting and settled as the result becomes known.
 */
import type { HostReply } from '@mini/core'
import { APPS } from './apps.ts'
import { decideAction, type AnswerSettings } from './event-answers.ts'
import { NOT_ANSWERED, type EventLog } from './event-log.ts'
import type { FrameEvent, Frames } from './frames.ts'

export interface ResponderOptions {
  frames: Frames
  settings: () => AnswerSettings
  log: EventLog
  makeCover: (videoPath: string) => Promise<string>
  /** A native host answers after the call returns; tests may answer at once. */
  later?: (task: () => void) => void
}

const ANSWERED = '已应答'

/** Answers each native event as the controls say and logs it with its reply. */
export function createResponder({ frames, settings, log, makeCover, later = (task) => setTimeout(task, 0) }: ResponderOptions) {
  return ({ frame, event, data, reply }: FrameEvent): void => {
    const action = decideAction(event, data, settings())
    const line = log.add({ app: APPS[frame.app].label, title: event, payload: data, outcome: '…' })
    const answer = (value: HostReply) => {
      // An app may send an event without a callback; the value is still logged, so the operator
      // sees what the answer was.
      if (!reply) {
        line.settle(`${NOT_ANSWERED}：应用未提供应答回调`, value)
        return
      }
      later(() => reply(value))
      line.settle(ANSWERED, value)
    }

    switch (action.kind) {
      case 'close':
        frames.close(frame)
        line.settle(`${NOT_ANSWERED}：已关闭应用`)
        return
      case 'silent':
        line.settle(`${NOT_ANSWERED}：${action.note}`)
        return
      case 'reply':
        answer(action.answer)
        return
      case 'cover':
        line.settle('正在截取视频首帧…')
        makeCover(action.path).then(
          (path) => {
            // The frame may have been closed while the cover was being made; the URL then has no
            // user left and is revoked at once.
            if (!frames.list().includes(frame)) {
              URL.revokeObjectURL(path)
              line.settle(`${NOT_ANSWERED}：应用已关闭`)
              return
            }
            // The app may show the cover for as long as it is open, so the URL is released on
            // closing, not after the reply.
            frame.onClosed(() => URL.revokeObjectURL(path))
            answer({ path })
          },
          (error: unknown) => line.settle(`${NOT_ANSWERED}：封面生成失败，${error instanceof Error ? error.message : String(error)}`),
        )
    }
  }
}
