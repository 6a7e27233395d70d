/*
 * Builds the form in which the operator sets how events are answered, and hands back a function
 * that reads it. The inputs start from `DEFAULT_SETTINGS`; after that the DOM itself holds the
 * state, as nothing is stored on change. Each call of the reader therefore gives the values as
 * they stand at that moment, in the `AnswerSettings` shape that `decideAction` takes.
 */
import { SHARE_CHANNELS } from '@mini/core'
import { h } from './dom.ts'
import { DEFAULT_SETTINGS, type AnswerSettings } from './event-answers.ts'

/**
 * The order counts twice: the boxes are made by mapping over this list, and the reader finds them
 * again by the same index.
 */
const SENDABLE_CHANNELS = [1, 2, 3, 4, 5] as const

function group(title: string, ...children: Node[]): HTMLFieldSetElement {
  return h('fieldset', { className: 'answer' }, h('legend', { textContent: title }), ...children)
}

/**
 * The label goes into the form; the input is returned beside it because the reader needs its
 * `checked` later.
 */
function checkbox(name: string, label: string, checked: boolean): [HTMLLabelElement, HTMLInputElement] {
  const input = h('input', { type: 'checkbox', name, checked })
  return [h('label', { className: 'check' }, input, label), input]
}

/**
 * Radios with the same `name` exclude one another. The `extra` nodes end up inside the label,
 * after its text.
 */
function radio(name: string, value: string, label: string, checked: boolean, ...extra: Node[]): HTMLLabelElement {
  return h('label', { className: 'check' }, h('input', { type: 'radio', name, value, checked }), label, ...extra)
}

function text(name: string, value: string, label: string): [HTMLLabelElement, HTMLInputElement] {
  const input = h('input', { type: 'text', name, value })
  return [h('label', { className: 'field' }, h('span', { className: 'field-label', textContent: label }), input), input]
}

/** The controls for the replies that vary; returns a reader of their current state. */
export function mountAnswerControls(container: HTMLElement): () => AnswerSettings {
  const initial = DEFAULT_SETTINGS
  const [shareAnswerLabel, shareAnswer] = checkbox('shareAnswer', '应答', initial.shareChannels.answer)
  const channels = SENDABLE_CHANNELS.map((channel) =>
    checkbox(`channel${channel}`, `${channel} ${SHARE_CHANNELS[channel]}`, initial.shareChannels.channels.includes(channel)),
  )
  const [coverAnswerLabel, coverAnswer] = checkbox('coverAnswer', '应答（取视频首帧）', initial.videoCover.answer)
  const otherStatus = h('input', { type: 'text', name: 'bindPhoneOther', value: initial.bindPhone.otherValue, className: 'inline' })
  const [locationAnswerLabel, locationAnswer] = checkbox('locationAnswer', '应答', initial.location.answer)
  const [latLabel, lat] = text('lat', initial.location.lat, '纬度 lat')
  const [lonLabel, lon] = text('lon', initial.location.lon, '经度 lon')
  const [addressLabel, address] = text('address', initial.location.address, '地址 address')

  const form = h(
    'form',
    { className: 'answer-controls' },
    h('h2', { textContent: '事件应答' }),
    group('分享渠道 shareChannels', shareAnswerLabel, h('div', { className: 'channels' }, ...channels.map(([label]) => label))),
    group('视频封面 videoCover', coverAnswerLabel),
    group(
      '绑定手机 bindPhone',
      radio('bindPhone', 'bound', '1（已绑定）', initial.bindPhone.mode === 'bound'),
      radio('bindPhone', 'other', '其他值', initial.bindPhone.mode === 'other', otherStatus),
      radio('bindPhone', 'none', '不应答', initial.bindPhone.mode === 'none'),
    ),
    group('定位 getLocation', locationAnswerLabel, h('div', { className: 'row' }, latLabel, lonLabel), addressLabel),
  )
  // Enter in a text field would otherwise submit the form and reload the page, losing what was
  // set.
  form.addEventListener('submit', (event) => event.preventDefault())
  container.replaceChildren(form)

  // With only boxes 2 and 5 ticked, the filter gives `[2, 5]`. If no radio is checked the mode
  // falls back to `none`, which withholds the reply. Coordinates leave here as typed;
  // `numberOrText` converts them when a reply is built.
  return () => ({
    shareChannels: {
      answer: shareAnswer.checked,
      channels: SENDABLE_CHANNELS.filter((_, index) => channels[index][1].checked),
    },
    videoCover: { answer: coverAnswer.checked },
    bindPhone: {
      mode: (form.querySelector<HTMLInputElement>('input[name="bindPhone"]:checked')?.value ?? 'none') as AnswerSettings['bindPhone']['mode'],
      otherValue: otherStatus.value,
    },
    location: { answer: locationAnswer.checked, lat: lat.value, lon: lon.value, address: address.value },
  })
}
