import './build-settings.ts'
import { wishPolicy, type Envelope } from '@mini/core'
import { createFakeService, type FakeAnswer, type FakeService } from '@mini/core/testing'
import { http } from '../common/network/request.ts'

export type { FakeService, SentRequest } from '@mini/core/testing'

/**
 * Puts the app's request layer in front of a stand-in wish service: signed with fixed values,
 * answered by path (a path without an answer gets a failure envelope), every request and toast kept.
 */
export function fakeService(answers: Record<string, FakeAnswer> = {}): FakeService {
  return createFakeService(
    http,
    { policy: wishPolicy, forceFormPost: true, unanswered: (path) => ({ status: 500, msg: `no answer for ${path}` }) },
    answers,
  )
}

export const ok = (fields: Envelope = {}): Envelope => ({ status: 200, msg: 'ok', ...fields })

export const failure = (msg: string): Envelope => ({ status: 500, msg })

/** One page of a list reply. */
export const page = <R>(results: R[], total = results.length): Envelope => ok({ results, total })
