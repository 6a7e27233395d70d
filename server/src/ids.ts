import { randomBytes } from 'node:crypto'

/** Opaque record ids: 32 random hex characters. */
export function newId(): string {
  return randomBytes(16).toString('hex')
}
