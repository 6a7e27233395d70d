const DEPTH_KEY = 'miniPageDepth'
/** How long a history traversal of ours may take before the stack goes on without its popstate. */
const TRAVERSAL_TIMEOUT_MS = 1000

export interface HistoryMirror {
  /** Turns the current entry into a guard under the entry page, so that the entry page's back action reaches us. */
  guard: () => void
  push: (hash: string) => void
  replace: (hash: string) => void
  /** Resolves once the browser has gone back, so the next push lands above the right entry. */
  back: (steps: number) => Promise<void>
  /** Page entries above the guard. */
  depth: () => number
  dispose: () => void
}

interface PendingTraversal {
  target: number
  finish: () => void
}

function readDepth(state: unknown): number | undefined {
  const depth = (state as Record<string, unknown> | null)?.[DEPTH_KEY]
  return typeof depth === 'number' ? depth : undefined
}

/**
 * Keeps one history entry per open page. A popstate we did not cause is the platform back action
 * and goes to onUserBack with the number of entries the user went back.
 */
export function createHistoryMirror(win: Window, onUserBack: (steps: number) => void): HistoryMirror {
  let current = 0
  let pending: PendingTraversal | null = null
  const urlWith = (hash: string) => `${win.location.pathname}${win.location.search}${hash}`

  function back(steps: number): Promise<void> {
    if (steps <= 0) return Promise.resolve()
    return new Promise((resolve) => {
      const traversal: PendingTraversal = {
        target: current - steps,
        finish() {
          clearTimeout(timer)
          if (pending === traversal) pending = null
          current = traversal.target
          resolve()
        },
      }
      const timer = setTimeout(traversal.finish, TRAVERSAL_TIMEOUT_MS)
      pending = traversal
      win.history.go(-steps)
    })
  }

  function onPopState(event: PopStateEvent) {
    const depth = readDepth(event.state)
    if (depth === undefined) return
    if (pending && depth === pending.target) {
      pending.finish()
      return
    }
    const from = current
    current = depth
    if (depth < from) onUserBack(from - depth)
    // Forward leads to a page that was already closed; step back onto the page shown.
    else if (depth > from) void back(depth - from)
  }

  win.addEventListener('popstate', onPopState)
  win.history.scrollRestoration = 'manual'

  return {
    guard() {
      win.history.replaceState({ [DEPTH_KEY]: 0 }, '', urlWith(''))
      current = 0
    },
    push(hash) {
      current += 1
      win.history.pushState({ [DEPTH_KEY]: current }, '', urlWith(hash))
    },
    replace(hash) {
      win.history.replaceState({ [DEPTH_KEY]: current }, '', urlWith(hash))
    },
    back,
    depth: () => current,
    dispose() {
      win.removeEventListener('popstate', onPopState)
    },
  }
}
