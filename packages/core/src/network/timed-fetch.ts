import { TransportError } from './transport.ts'

/**
 * A fetch bound by a request time-out, its body included: past it the request is aborted and fails as a
 * transport failure, so that a hung request still reaches its caller's failure step.
 */
export async function timedFetch<T>(
  fetchImpl: typeof fetch,
  url: string,
  timeoutMs: number,
  read: (response: Response) => Promise<T>,
  headers: Record<string, string> = {},
): Promise<T> {
  const controller = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const expiry = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new TransportError(`timed out after ${timeoutMs} ms`))
      controller.abort()
    }, timeoutMs)
  })
  try {
    return await Promise.race([fetchImpl(url, { signal: controller.signal, headers }).then(read), expiry])
  } finally {
    clearTimeout(timer)
  }
}
