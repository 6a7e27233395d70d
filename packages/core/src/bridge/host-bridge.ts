import type { LaunchData } from '../launch/launch-data.ts'

export type HostReply = Record<string, unknown>

/** The object a host provides before the mini-app starts. */
export interface MiniHost {
  launchData: LaunchData
  sendNativeEvent(event: string, data: object, reply?: (answer: HostReply) => void): void
}

/**
 * A host that frames several apps from one page offers a resolver instead, so that each
 * frame finds its own host by its window.
 */
export interface MiniHostResolver {
  forFrame(frame: Window): MiniHost | undefined
}

type HostWindow = Window & { MiniHost?: MiniHost | MiniHostResolver }

function isResolver(candidate: MiniHost | MiniHostResolver): candidate is MiniHostResolver {
  return typeof (candidate as MiniHostResolver).forFrame === 'function'
}

function parentHost(win: HostWindow): MiniHost | undefined {
  if (win.parent === win) return undefined
  let candidate: MiniHost | MiniHostResolver | undefined
  try {
    candidate = (win.parent as HostWindow).MiniHost
  } catch {
    return undefined // a parent of another origin is no host of ours
  }
  if (!candidate) return undefined
  return isResolver(candidate) ? candidate.forFrame(win) : candidate
}

/** The app's own host, else the same-origin parent's. */
export function findHost(win: Window = window): MiniHost | undefined {
  const own = (win as HostWindow).MiniHost
  if (own) return isResolver(own) ? own.forFrame(win) : own
  return parentHost(win)
}

export interface HostBridge {
  send(event: string, data?: object): void
  /** Resolves with the host's single reply; a host that never answers leaves it pending. */
  ask(event: string, data?: object): Promise<HostReply>
}

export function createHostBridge(host: MiniHost): HostBridge {
  return {
    send(event, data = {}) {
      host.sendNativeEvent(event, data)
    },
    ask(event, data = {}) {
      return new Promise((resolve) => {
        let answered = false
        host.sendNativeEvent(event, data, (answer) => {
          if (answered) return
          answered = true
          resolve(answer ?? {})
        })
      })
    },
  }
}
