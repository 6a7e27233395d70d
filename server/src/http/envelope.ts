/** Reply envelopes of the two services; a refusal carries a clear message for the user. */
export type ServiceName = 'inquiry' | 'wish'

export const OK = 200

export function inquiryOk<T extends Record<string, unknown>>(fields: T = {} as T) {
  return { code: OK, msg: '操作成功', ...fields }
}

export function wishOk<T extends Record<string, unknown>>(fields: T = {} as T) {
  return { status: OK, msg: '操作成功', ...fields }
}

export function failure(service: ServiceName, code: number, msg: string) {
  return service === 'inquiry' ? { code, msg } : { status: code, msg }
}

/**
 * A refusal a handler throws; the error handler turns it into the service's envelope.
 * It is answered with HTTP 200 so that the app shows its message to the user.
 */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly code: number = 400,
  ) {
    super(message)
    this.name = 'Refusal'
  }
}
