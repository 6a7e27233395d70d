import { h } from './dom.ts'

/** Launch fields that sign or prove: the site key and the user's token. */
const SECRET_FIELDS = new Set(['appSign', 'userToken'])

/** Enough of a key to tell two keys apart, never enough to sign with. */
export function maskSecret(secret: string): string {
  return secret.length > 8 ? `${secret.slice(0, 4)}…` : '…'
}

/**
 * JSON for the log with every `appSign` and `userToken` masked, and any known key masked wherever else it turns up,
 * so an app that leaks its key into a payload does not leak it here too.
 */
export function maskedJson(value: unknown, secrets: readonly string[] = []): string {
  const json =
    JSON.stringify(value, (key, field: unknown) => (SECRET_FIELDS.has(key) && typeof field === 'string' ? maskSecret(field) : field)) ?? String(value)
  return secrets.filter((secret) => secret.length > 0).reduce((text, secret) => text.split(secret).join(maskSecret(secret)), json)
}

export function logTime(time: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0')
  return `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`
}

export interface LogRecord {
  app: string
  title: string
  payload?: unknown
  outcome: string
}

export interface LogLine {
  /** The final outcome of a reply that comes later. */
  settle(outcome: string, answer?: unknown): void
}

export interface EventLog {
  add(record: LogRecord & { answer?: unknown }): LogLine
  clear(): void
}

export const NOT_ANSWERED = '未应答'

function isEmptyRecord(value: unknown): boolean {
  return typeof value === 'object' && value !== null && Object.keys(value).length === 0
}

export function mountEventLog(container: HTMLElement, secrets: readonly string[], now: () => Date = () => new Date()): EventLog {
  const list = h('ol', { className: 'log-list' })
  const clear = h('button', { type: 'button', textContent: '清空' })
  const empty = () => list.replaceChildren()
  clear.addEventListener('click', empty)
  container.replaceChildren(h('header', { className: 'log-head' }, h('h2', { textContent: '事件日志' }), clear), list)

  const outcomeNodes = (outcome: string, answer?: unknown): Node[] =>
    answer === undefined
      ? [h('span', { className: 'outcome', textContent: outcome })]
      : [h('span', { className: 'outcome', textContent: outcome }), h('pre', { textContent: maskedJson(answer, secrets) })]

  return {
    add({ app, title, payload, outcome, answer }) {
      const result = h('div', { className: 'log-reply' }, ...outcomeNodes(outcome, answer))
      const item = h(
        'li',
        { className: 'log-entry' },
        h(
          'div',
          { className: 'log-line' },
          h('time', { textContent: logTime(now()) }),
          h('span', { className: 'badge', textContent: app }),
          h('strong', { textContent: title }),
        ),
        ...(payload === undefined || isEmptyRecord(payload) ? [] : [h('pre', { className: 'log-payload', textContent: maskedJson(payload, secrets) })]),
        result,
      )
      list.prepend(item)
      return {
        settle(final, finalAnswer) {
          result.replaceChildren(...outcomeNodes(final, finalAnswer))
        },
      }
    },
    clear: empty,
  }
}
