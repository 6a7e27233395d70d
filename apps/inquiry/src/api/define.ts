import { FORM_CONTENT_TYPE, type CustomOptions, type Envelope, type SignParams, type UploadItems } from '@mini/core'
import { http } from '../common/network/request.ts'

export interface QueryOptions<P extends SignParams> {
  params: P
  custom?: CustomOptions
}

export interface BodyOptions {
  header?: Record<string, string>
  custom?: CustomOptions
}

/** The failure options an operation always sends, whatever its caller adds. */
export type FixedOptions = Pick<CustomOptions, 'catch' | 'customToast'>

const withFixed = (custom: CustomOptions | undefined, fixed: FixedOptions): CustomOptions => ({ ...custom, ...fixed })

/** A GET operation with query fields. */
export function query<P extends SignParams, R extends Envelope>(path: string, fixed: FixedOptions = {}) {
  return (options: QueryOptions<P>): Promise<R> =>
    http.get<R>(path, { params: options.params, custom: withFixed(options.custom, fixed) })
}

/** A GET operation that may be called with no record at all; it then sends only the signed fields. */
export function bareQuery<R extends Envelope>(path: string, fixed: FixedOptions = {}) {
  return (options: { params?: SignParams; custom?: CustomOptions } = {}): Promise<R> =>
    http.get<R>(path, { params: options.params, custom: withFixed(options.custom, fixed) })
}

/** A POST operation; its body always travels form-encoded. */
export function form<B extends SignParams, R extends Envelope = Envelope>(path: string, fixed: FixedOptions = {}) {
  return (data: B, options: BodyOptions = {}): Promise<R> =>
    http.post<R>(path, data, {
      header: { ...options.header, 'content-type': FORM_CONTENT_TYPE },
      custom: withFixed(options.custom, fixed),
    })
}

/** A multipart upload of one file beside the signed text fields. */
export function upload<R extends Envelope>(path: string, fixed: FixedOptions = {}) {
  return (items: UploadItems): Promise<R> => http.upload<R>(path, { ...items, custom: withFixed(items.custom, fixed) })
}
