/*
 * Starts the host page: it loads the launch options, wires the log, the answer controls, the
 * frames and the responder together, and mounts the form last. If the options cannot be had, the
 * reason takes the form's place and nothing else is set up. Each submitted choice then becomes a
 * launch that opens a frame and adds a log line.
 */
import type { MiniHostResolver } from '@mini/core'
import { mountAnswerControls } from './answer-controls.ts'
import { APPS } from './apps.ts'
import { h } from './dom.ts'
import { mountEventLog } from './event-log.ts'
import { createFrames } from './frames.ts'
import { launchFor } from './launch-choice.ts'
import { mountLaunchForm } from './launch-form.ts'
import { fetchLaunchOptions } from './launch-options.ts'
import { createResponder } from './responder.ts'
import { makeVideoCover } from './video-cover.ts'
import './styles.css'

declare global {
  interface Window {
    MiniHost?: MiniHostResolver
  }
}

function element(id: string): HTMLElement {
  const found = document.getElementById(id)
  if (!found) throw new Error(`index.html lacks #${id}`)
  return found
}

async function start(): Promise<void> {
  const formArea = element('launch-form')
  formArea.replaceChildren(h('p', { className: 'notice', textContent: '正在读取站点与用户…' }))
  const result = await fetchLaunchOptions()
  if (!result.ok) {
    formArea.replaceChildren(h('p', { className: 'notice error', role: 'alert', textContent: result.reason }))
    return
  }
  const { options } = result
  // The log is given the site keys because payloads can carry one as appSign, and the keys must
  // not appear in its text.
  const log = mountEventLog(
    element('event-log'),
    options.sites.map((site) => site.key),
  )
  const settings = mountAnswerControls(element('answer-controls'))
  // Frames and responder need each other. The arrow looks respond up only when an event arrives;
  // passing respond directly would throw, since the constant is not yet initialised here.
  const frames = createFrames(element('stage'), (event) => respond(event))
  const respond = createResponder({ frames, settings, log, makeCover: makeVideoCover })
  // Set before the form is mounted, so the resolver is in place before a frame can be opened.
  window.MiniHost = frames.resolver

  mountLaunchForm(formArea, options, (choice) => {
    const launch = launchFor(choice, options, location.origin)
    if (!launch) {
      log.add({ app: '宿主', title: '打开失败', outcome: '请选择站点和用户' })
      return
    }
    frames.open(launch)
    log.add({ app: APPS[launch.app].label, title: '打开', payload: launch.launchData, outcome: `${launch.caption} · ${launch.src}` })
  })
}

void start()
