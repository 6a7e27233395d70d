/** The caller's failure options of one request. */
export interface CustomOptions {
  /** No toast for a failure reported in the envelope. */
  customToast?: boolean
  /** Inquiry app: a failure (envelope or transport) fails the operation; otherwise the operation never completes. */
  catch?: boolean
}

export type Envelope = Record<string, unknown> & { msg?: unknown }

export interface FailurePolicy {
  isSuccess(envelope: Envelope): boolean
  /** Whether a failure, in the envelope or of the transport, fails the operation (else it stays pending for good). */
  failsOperation(custom: CustomOptions): boolean
}

/** Success is exactly the number 200 in `code`; without `catch` any failure silences the caller. */
export const inquiryPolicy: FailurePolicy = {
  isSuccess: (envelope) => envelope.code === 200,
  failsOperation: (custom) => custom.catch === true,
}

/** Success is `status` 200 as number or text; every failure fails the operation. */
export const wishPolicy: FailurePolicy = {
  isSuccess: (envelope) => envelope.status === 200 || envelope.status === '200',
  failsOperation: () => true,
}
