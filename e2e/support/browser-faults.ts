import type { BrowserContext, ConsoleMessage, WebError } from 'playwright-core'

/** How Chromium and Vue word a rejection or error that nothing in the page caught. */
const UNCAUGHT = /Unhandled|Uncaught \(in promise\)/

/**
 * Collects the errors no code of the page caught, in every page and frame of the contexts it
 * watches, so that a journey that looks right on screen still fails when the app threw behind it.
 */
export class BrowserFaults {
  private readonly seen: string[] = []
  private readonly tolerated: RegExp[] = []

  watch(context: BrowserContext): void {
    context.on('weberror', (error: WebError) => this.seen.push(`page error: ${error.error().stack ?? error.error().message}`))
    context.on('console', (message: ConsoleMessage) => {
      if (message.type() === 'error' && UNCAUGHT.test(message.text())) this.seen.push(`console error: ${message.text()}`)
    })
  }

  /**
   * Lets faults matching the pattern pass in this test only. Each call names a known fault of the
   * app in a comment and goes once that fault is fixed.
   */
  tolerate(pattern: RegExp): void {
    this.tolerated.push(pattern)
  }

  /** Throws with every fault no tolerance covers. */
  assertNone(): void {
    const faults = this.seen.filter((fault) => !this.tolerated.some((pattern) => pattern.test(fault)))
    if (faults.length > 0) throw new Error(`the browser reported ${faults.length} uncaught error(s):\n${faults.join('\n')}`)
  }
}
