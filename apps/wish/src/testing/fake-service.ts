import './build-settings.ts'
import { wishPolicy, type Envelope } from '@mini/core'
import { fakeService as fakeServiceOver, type FakeAnswer, type FakeService } from '@mini/core/testing'
import { http } from '../common/network/request.ts'

export { offline, type FakeAnswer, type FakeService, type SentRequest } from '@mini/core/testing'

/** The app's request layer in front of a stand-in service; a path without an answer gets a failure envelope. */
export const fakeService = (answers: Record<string, FakeAnswer> = {}): FakeService =>
  fakeServiceOver({ http, policy: wishPolicy, forceFormPost: true, unanswered: (path) => ({ status: 500, msg: `no answer for ${path}` }) }, answers)

export const ok = (fields: Envelope = {}): Envelope => ({ status: 200, msg: 'ok', ...fields })

export const failure = (msg: string): Envelope => ({ status: 500, msg })

/** One page of a list reply. */
export const page = <R>(results: R[], total = results.length): Envelope => ok({ results, total })
