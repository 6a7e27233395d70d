export interface OperationQueue {
  /** Runs after every operation queued before it; a failing operation is reported and the queue goes on. */
  run(operation: () => Promise<void> | void): Promise<void>
}

export function createOperationQueue(onError: (error: unknown) => void): OperationQueue {
  let tail: Promise<void> = Promise.resolve()
  return {
    run(operation) {
      const next = tail.then(operation).catch(onError)
      tail = next
      return next
    },
  }
}
