import { holdsLoneSurrogate as textHoldsLoneSurrogate } from '@mini/core/validation'
import type { FastifyInstance } from 'fastify'
import { Refusal } from './envelope.ts'
import { INVALID_TEXT, isStorableText } from './stored-text.ts'

/** A path's ids reach the queries as they are, with no schema pattern in between: NUL is refused there too. */
const unstorableInPath = (text: string) => textHoldsLoneSurrogate(text) || !isStorableText(text)

/**
 * Whether any text in a parsed body or query, names included, holds a surrogate that is not part of
 * a pair. It walks with a list of its own rather than by recursion: a body of deeply nested arrays
 * would otherwise run out of stack.
 */
export function holdsLoneSurrogate(value: unknown, refused: (text: string) => boolean = textHoldsLoneSurrogate): boolean {
  const pending: unknown[] = [value]
  while (pending.length > 0) {
    const next = pending.pop()
    if (typeof next === 'string') {
      if (refused(next)) return true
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
    if (holdsLoneSurrogate(request.body) || holdsLoneSurrogate(request.query) || holdsLoneSurrogate(request.params, unstorableInPath)) {
      return done(new Refusal(INVALID_TEXT))
    }
    done()
  })
}
