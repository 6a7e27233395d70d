/*
 * Checks `decideAction` with a table in which each row gives an event, its data, a change to the
 * default settings and the exact action expected back. A separate test makes sure that a decision
 * leaves the settings as they were. Nothing has to be mounted or mocked, since the function only
 * turns its arguments into a value.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_SETTINGS, decideAction, type AnswerSettings, type EventAction } from './event-answers.ts'

/**
 * The merge is shallow: a change replaces a whole section such as `location`, so a row has to
 * spell out every field of the section it touches.
 */
function settings(change: Partial<AnswerSettings>): AnswerSettings {
  return { ...DEFAULT_SETTINGS, ...change }
}

/**
 * Expected wherever the operator holds the reply back. The note is compared too, so it must stay
 * equal to `WITHHELD` in event-answers.ts.
 */
const withheld: EventAction = { kind: 'silent', note: '按设置不应答' }

describe('decideAction', () => {
  // Near neighbours in the table mark the edges of the number conversion: '0' is answered as the
  // number 0 but 'no' stays text, and ' 31.5 ' becomes 31.5 while an empty latitude stays ''
  // instead of the 0 that `Number('')` would give.
  it.each<[string, string, Record<string, unknown>, Partial<AnswerSettings>, EventAction]>([
    ['close closes the frame', 'close', {}, {}, { kind: 'close' }],
    [
      'shareChannels lists the checked channels in order',
      'shareChannels',
      {},
      { shareChannels: { answer: true, channels: [4, 1] } },
      { kind: 'reply', answer: { channels: [1, 4] } },
    ],
    [
      'shareChannels may answer with no channel at all',
      'shareChannels',
      {},
      { shareChannels: { answer: true, channels: [] } },
      { kind: 'reply', answer: { channels: [] } },
    ],
    ['shareChannels withheld', 'shareChannels', {}, { shareChannels: { answer: false, channels: [1] } }, withheld],
    ['share is only recorded', 'share', { type: 1, title: 't', cover: 'c', linkUrl: 'l' }, {}, { kind: 'silent', note: '已记录分享，此事件无应答' }],
    ['videoCover makes a cover of the sent video', 'videoCover', { path: 'blob:http://x/1' }, {}, { kind: 'cover', path: 'blob:http://x/1' }],
    ['videoCover without a path is not answered', 'videoCover', {}, {}, { kind: 'silent', note: '未收到视频路径 path' }],
    ['videoCover withheld', 'videoCover', { path: 'blob:http://x/1' }, { videoCover: { answer: false } }, withheld],
    ['bindPhone bound', 'bindPhone', {}, { bindPhone: { mode: 'bound', otherValue: '0' } }, { kind: 'reply', answer: { bindPhoneStatus: 1 } }],
    ['bindPhone another number', 'bindPhone', {}, { bindPhone: { mode: 'other', otherValue: '0' } }, { kind: 'reply', answer: { bindPhoneStatus: 0 } }],
    [
      'bindPhone another text goes as typed',
      'bindPhone',
      {},
      { bindPhone: { mode: 'other', otherValue: 'no' } },
      { kind: 'reply', answer: { bindPhoneStatus: 'no' } },
    ],
    ['bindPhone withheld', 'bindPhone', {}, { bindPhone: { mode: 'none', otherValue: '1' } }, withheld],
    [
      'jumpNativePage is only recorded',
      'jumpNativePage',
      { jumpType: 1001, linkUrl: 'https://a' },
      {},
      { kind: 'silent', note: '已记录跳转目标，此事件无应答' },
    ],
    [
      'getLocation answers the fields as numbers',
      'getLocation',
      {},
      { location: { answer: true, lat: ' 31.5 ', lon: '120', address: '某地' } },
      { kind: 'reply', answer: { lat: 31.5, lon: 120, address: '某地' } },
    ],
    [
      'getLocation keeps a coordinate that is no number',
      'getLocation',
      {},
      { location: { answer: true, lat: '', lon: 'east', address: '' } },
      { kind: 'reply', answer: { lat: '', lon: 'east', address: '' } },
    ],
    ['getLocation withheld', 'getLocation', {}, { location: { answer: false, lat: '1', lon: '2', address: 'a' } }, withheld],
    ['an unknown event is not answered', 'openCamera', {}, {}, { kind: 'silent', note: '未知事件' }],
  ])('%s', (_name, event, data, change, expected) => {
    expect(decideAction(event, data, settings(change))).toEqual(expected)
  })

  // Array `sort` works in place, so sorting without a copy would leave `[2, 3]` in the settings
  // and fail here.
  it('does not reorder the channels held in the settings', () => {
    const held = settings({ shareChannels: { answer: true, channels: [3, 2] } })
    decideAction('shareChannels', {}, held)
    expect(held.shareChannels.channels).toEqual([3, 2])
  })
})
