import './build-settings.ts'
import { inquiryPolicy, TransportError, type Envelope } from '@mini/core'
import { createFakeService, type FakeAnswer, type FakeService } from '@mini/core/testing'
import { http } from '../common/network/request.ts'

export type { FakeAnswer, FakeService, SentRequest } from '@mini/core/testing'

/**
 * Puts the app's request layer in front of a stand-in service: signed with fixed values, answered by
 * path (a path without an answer gets a failure envelope), every request and toast recorded.
 */
export function fakeService(answers: Record<string, FakeAnswer> = {}): FakeService {
  return createFakeService(
    http,
    { policy: inquiryPolicy, forceFormPost: false, unanswered: (path) => ({ code: 500, msg: `no answer for ${path}` }) },
    answers,
  )
}
export const ok = (fields: Envelope = {}): Envelope => ({ code: 200, msg: 'ok', ...fields })

export const failure = (msg: string): Envelope => ({ code: 500, msg })

/** The request gets no answer: the network is down. */
export const offline = (): TransportError => new TransportError('network error')

/** One page of a list reply. */
export const page = <R>(results: R[], pages = 1, total = results.length): Envelope => ok({ results, pages, total })
