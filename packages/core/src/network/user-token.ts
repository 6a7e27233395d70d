/**
 * The header that carries the host's proof of the user beside the signature: the signature proves
 * the app, the token the person. Nothing when the host gave no token.
 */
export function userTokenHeaders(token: string | undefined): Record<string, string> {
  return token ? { authorization: `Bearer ${token}` } : {}
}
