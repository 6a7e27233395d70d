import type { BrowserContext, ConsoleMessage, WebError } from 'playwright-core'

/** How Chromium and Vue word a rejection or error that nothing in the page caught. */
const UNCAUGHT = /Unhandled|Uncaught \(in promise\)/

const POLICY_VIOLATION = 'policy violation: '

/**
 * Collects the errors no code of the page caught, and whatever the pages' security policy blocked,
 * in every page and frame of the contexts it watches, so that a journey that looks right on screen
 * still fails when the app threw behind it or its policy kept out something the app needs.
 */
export class BrowserFaults {
  private readonly seen: string[] = []
  private readonly tolerated: RegExp[] = []
  private blocked: string[] = []

  async watch(context: BrowserContext): Promise<void> {
    await context.addInitScript((prefix) => {
      document.addEventListener('securitypolicyviolation', (event) => console.error(`${prefix}${event.violatedDirective} ${event.blockedURI}`))
    }, POLICY_VIOLATION)
    context.on('weberror', (error: WebError) => this.seen.push(`page error: ${error.error().stack ?? error.error().message}`))
    context.on('console', (message: ConsoleMessage) => {
      const text = message.text()
      if (text.startsWith(POLICY_VIOLATION)) this.blocked.push(text.slice(POLICY_VIOLATION.length))
      else if (message.type() === 'error' && UNCAUGHT.test(text)) this.seen.push(`console error: ${text}`)
    })
  }

  /** What the security policy blocked so far, taken out: a test showing hostile content blocked checks it. */
  takePolicyViolations(): string[] {
    const taken = this.blocked
    this.blocked = []
    return taken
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
    const faults = [
      ...this.seen.filter((fault) => !this.tolerated.some((pattern) => pattern.test(fault))),
      ...this.blocked.map((blocked) => `blocked by the security policy: ${blocked}`),
    ]
    if (faults.length > 0) throw new Error(`the browser reported ${faults.length} uncaught error(s):\n${faults.join('\n')}`)
  }
}
