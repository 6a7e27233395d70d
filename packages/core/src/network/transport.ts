/** One HTTP exchange, as the request layer needs it. */
export interface TransportRequest {
  method: 'GET' | 'POST'
  url: string
  headers: Record<string, string>
  body?: string | FormData
  timeoutMs: number
  onUploadProgress?: (sentFraction: number) => void
}

export interface TransportReply {
  status: number
  body: string
}

export type Transport = (request: TransportRequest) => Promise<TransportReply>

/** Why a request got no usable reply: no answer, a time-out, or an HTTP status outside 2xx. */
export class TransportError extends Error {
  // Declared rather than defined as a class field: for the phones the apps build for, a field costs
  // a helper in every script that names this class, the page's first inline script included.
  declare readonly status: number

  constructor(message: string, status = 0) {
    super(message)
    this.status = status
    this.name = 'TransportError'
  }
}

/** XMLHttpRequest rather than fetch: uploads report progress, and time-outs are built in. */
export const xhrTransport: Transport = (request) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open(request.method, request.url)
    xhr.timeout = request.timeoutMs
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value)
    if (request.onUploadProgress) {
      const report = request.onUploadProgress
      xhr.upload.onprogress = (event) => {
        if (event.lengthComputable) report(event.loaded / event.total)
      }
    }
    xhr.onload = () => resolve({ status: xhr.status, body: xhr.responseText })
    xhr.onerror = () => reject(new TransportError('network error'))
    xhr.ontimeout = () => reject(new TransportError(`timed out after ${request.timeoutMs} ms`))
    xhr.onabort = () => reject(new TransportError('aborted'))
    xhr.send(request.body ?? null)
  })
