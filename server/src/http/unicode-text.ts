import type { FastifyInstance } from 'fastify'
import { Refusal } from './envelope.ts'
import { INVALID_TEXT } from './stored-text.ts'

/** In a Unicode-aware pattern a surrogate only matches when it stands alone, outside any pair. */
const LONE_SURROGATE = /\p{Cs}/u
/** A path's ids reach the queries as they are, with no schema pattern in between: NUL is refused there too. */
// eslint-disable-next-line no-control-regex -- NUL is exactly what it looks for
const UNSTORABLE_IN_PATH = /\p{Cs}|\u0000/u

/**
 * Whether any text in a parsed body or query, names included, holds a surrogate that is not part of
 * a pair. It walks with a list of its own rather than by recursion: a body of deeply nested arrays
 * would otherwise run out of stack.
 */
export function holdsLoneSurrogate(value: unknown, pattern = LONE_SURROGATE): boolean {
  const pending: unknown[] = [value]
  while (pending.length > 0) {
    const next = pending.pop()
    if (typeof next === 'string') {
      if (pattern.test(next)) return true
    } else if (next && typeof next === 'object') {
      for (const name of Object.keys(next)) pending.push(name, (next as Record<string, unknown>)[name])
    }
  }
  return false
}

/**
 * JSON escapes can carry half of a surrogate pair, which no UTF-8 step (the signature's digest, the
 * database drivers) can encode. Such text is refused before anything reads it, in every scope; so
 * is a NUL in a path parameter, which PostgreSQL refuses. A body's fields keep the refusals of
 * their schemas, and a NUL that no schema stops is refused where the database meets it.
 */
export function refuseInvalidUnicode(app: FastifyInstance): void {
  // In the callback form, as every request passes here.
  app.addHook('preValidation', (request, _reply, done) => {
    if (holdsLoneSurrogate(request.body) || holdsLoneSurrogate(request.query) || holdsLoneSurrogate(request.params, UNSTORABLE_IN_PATH)) {
      return done(new Refusal(INVALID_TEXT))
    }
    done()
  })
}
