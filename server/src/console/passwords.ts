import { hash, verify } from '@node-rs/argon2'

/** argon2id with the library's defaults (19 MiB, two passes), which follow the current recommendation. */
export function hashPassword(password: string): Promise<string> {
  return hash(password)
}

/** A stored hash that cannot be read counts as a wrong password, never as a fault. */
export async function passwordMatches(stored: string, password: string): Promise<boolean> {
  try {
    return await verify(stored, password)
  } catch {
    return false
  }
}

/**
 * Compared against when no account has the login, so that a sign-in takes as long whether or not the
 * login exists. Made once, on first use.
 */
let decoyHash: Promise<string> | undefined
export function decoyPasswordHash(): Promise<string> {
  decoyHash ??= hash('no account has this password')
  return decoyHash
}

export const PASSWORD_RULE = { minLength: 8, maxLength: 128 } as const
