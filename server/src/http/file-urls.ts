import type { FastifyRequest } from 'fastify'
import type { Config } from '../config.ts'

/** Turns a stored file path into the address an app loads it from. */
export type FileUrl = (stored: string) => string

/**
 * Files are stored by their path on this server (`/media/…`), so that a new public address needs no
 * change to the data; records carry full URLs, because an app may reach its service on another
 * origin than its own. Addresses stored whole (an outside picture) and empty paths stay as they are.
 */
export function fileUrlFor(request: FastifyRequest, config: Pick<Config, 'publicUrl'>): FileUrl {
  const base = config.publicUrl ?? (request.host ? `${request.protocol}://${request.host}` : '')
  return (stored) => (stored.startsWith('/') && !stored.startsWith('//') ? `${base}${stored}` : stored)
}
