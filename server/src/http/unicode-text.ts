import { holdsLoneSurrogate as textHoldsLoneSurrogate } from '@mini/core/validation'
import type { FastifyInstance } from 'fastify'
import { Refusal } from './envelope.ts'

/**
 * Whether any text in a parsed body or query, names included, holds a surrogate that is not part of
 * a pair. It walks with a list of its own rather than by recursion: a body of deeply nested arrays
 * would otherwise run out of stack.
 */
export function holdsLoneSurrogate(value: unknown): boolean {
  const pending: unknown[] = [value]
  while (pending.length > 0) {
    const next = pending.pop()
    if (typeof next === 'string') {
      if (textHoldsLoneSurrogate(next)) return true
    } else if (next && typeof next === 'object') {
      for (const name of Object.keys(next)) pending.push(name, (next as Record<string, unknown>)[name])
    }
  }
  return false
}

/**
 * JSON escapes can carry half of a surrogate pair, which no UTF-8 step (the signature's digest, the
 * database drivers) can encode. Such text is refused before anything reads it, in every scope.
 */
export function refuseInvalidUnicode(app: FastifyInstance): void {
  // In the callback form, as every request passes here.
  app.addHook('preValidation', (request, _reply, done) => {
    if (holdsLoneSurrogate(request.body) || holdsLoneSurrogate(request.query)) return done(new Refusal('请求中含有无效的字符，请检查输入的文字'))
    done()
  })
}
