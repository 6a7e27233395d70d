import type { FastifyReply } from 'fastify'
import { xmlDocument, type XmlRecord } from './xml.ts'

export type Format = 'json' | 'xml'

/** A refusal in the standard's shape: its HTTP status and the one error it lists. */
export class Open311Error extends Error {
  constructor(
    readonly status: 400 | 403 | 404 | 429,
    message: string,
  ) {
    super(message)
  }
}

/** Splits `name.format`; a name without a known format is refused, since the answer's shape depends on it. */
export function named(text: string): { stem: string; format: Format } {
  const dot = text.lastIndexOf('.')
  const format = text.slice(dot + 1)
  if (dot < 1 || (format !== 'json' && format !== 'xml')) throw new Open311Error(400, 'The format must be json or xml')
  return { stem: text.slice(0, dot), format }
}

/** The format an error is written in: the one asked for when it can be read from the path, else JSON. */
export function formatOfPath(url: string): Format {
  return /\.xml(?:$|\?)/.test(url) ? 'xml' : 'json'
}

export function sendList(reply: FastifyReply, format: Format, names: { root: string; item: string }, items: XmlRecord[], status = 200) {
  reply.code(status)
  if (format === 'json') return reply.type('application/json; charset=utf-8').send(JSON.stringify(items))
  return reply.type('text/xml; charset=utf-8').send(xmlDocument(names.root, names.item, items))
}

export function sendError(reply: FastifyReply, format: Format, status: number, description: string) {
  return sendList(reply, format, { root: 'errors', item: 'error' }, [{ code: status, description }], status)
}
