import type { NoFields, Operation } from '@mini/contract'
import type { SignParams } from '../signing.ts'
import type { CustomOptions, Envelope } from './failure-policy.ts'
import { FORM_CONTENT_TYPE, type PostOptions, type RequestLayer, type UploadItems } from './request-layer.ts'

export interface QueryOptions<P> {
  params: P
  custom?: CustomOptions
}

/** The failure options an operation always sends, whatever its caller adds. */
export type FixedOptions = Pick<CustomOptions, 'catch' | 'customToast'>

/** A GET operation as the screens call it; `prefetch` sends it ahead of the screen that will ask. */
export type QueryOperation<P, R> = ((options: QueryOptions<P>) => Promise<R>) & { prefetch: (params: P) => void }

/** A GET operation that may be called with no record at all; it then sends only the signed fields. */
export type BareQueryOperation<R> = (options?: { params?: SignParams; custom?: CustomOptions }) => Promise<R>

/** A body record with no required field may be left out, and then counts as empty. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- "a record with nothing in it fits B" is the very test
export type BodyArguments<B> = {} extends B ? [data?: B, options?: PostOptions] : [data: B, options?: PostOptions]

export type FormOperation<B, R> = (...args: BodyArguments<B>) => Promise<R>

/** A multipart upload of one file; its text fields go in `formData`. */
export type UploadOperation<F, R> = (items: UploadItems & { formData?: F }) => Promise<R>

const withFixed = (custom: CustomOptions | undefined, fixed: FixedOptions): CustomOptions => ({ ...custom, ...fixed })

/**
 * The one way an app declares its operations: one line each, over the app's request layer, with
 * the path, fields and reply taken from the contract so that screens and service cannot drift apart.
 * An operation's failure options are fixed where it is declared, since the screens' handling of a
 * failure depends on them.
 */
export function defineOperations(http: RequestLayer) {
  return {
    query: <P extends SignParams, R extends Envelope>(operation: Operation<P, R, 'GET'>, fixed: FixedOptions = {}): QueryOperation<P, R> =>
      Object.assign((options: QueryOptions<P>) => http.get<R>(operation.path, { params: options.params, custom: withFixed(options.custom, fixed) }), {
        prefetch: (params: P) => http.prefetch(operation.path, params),
      }),

    bareQuery:
      <R extends Envelope>(operation: Operation<NoFields, R, 'GET'>, fixed: FixedOptions = {}): BareQueryOperation<R> =>
      (options = {}) =>
        http.get<R>(operation.path, { params: options.params, custom: withFixed(options.custom, fixed) }),

    /** A POST whose body always travels form-encoded, whatever the app's layer would do by default. */
    form:
      <B extends SignParams, R extends Envelope>(operation: Operation<B, R, 'POST'>, fixed: FixedOptions = {}): FormOperation<B, R> =>
      (...[data, options = {}]: BodyArguments<B>) =>
        http.post<R>(operation.path, data, {
          header: { ...options.header, 'content-type': FORM_CONTENT_TYPE },
          custom: withFixed(options.custom, fixed),
        }),

    upload:
      <F extends SignParams, R extends Envelope>(operation: Operation<F, R, 'UPLOAD'>, fixed: FixedOptions = {}): UploadOperation<F, R> =>
      (items) =>
        http.upload<R>(operation.path, { ...items, custom: withFixed(items.custom, fixed) }),
  }
}
