import { signatureOf } from '@mini/core/signing'

/** Whether fields, as a request carried them, were signed with this key. */
export function signedWith(fields: Record<string, string>, key: string): boolean {
  const { signature, ...rest } = fields
  return signature === signatureOf(Object.values(rest), key)
}
