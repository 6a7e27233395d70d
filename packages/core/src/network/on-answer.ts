/**
 * Runs `step` with an operation's reply, for callers that have nothing to undo when it fails: the
 * request layer has already shown the service's message, and a transport failure is silent. The
 * failure is taken here, so that it never surfaces as an unhandled rejection.
 */
export function onAnswer<T>(reply: Promise<T>, step: (value: T) => void): void {
  reply.then(step, () => {})
}
