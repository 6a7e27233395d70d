import { FIELD_NAMES } from '../texts.ts'

const YES_NO = { 0: '否', 1: '是' }

/** The stored codes of the fields the audit log records, in the pages' words. */
const CODES: Record<string, Record<number, string>> = {
  reviewStatus: { 0: '待审核', 1: '已通过', 2: '已驳回' },
  acceptStatus: { 0: '待受理', 1: '已受理', 3: '超期受理', 4: '已移交' },
  replyStatus: { 0: '未回复', 1: '已回复', 3: '超期回复' },
  approvalStatus: { 0: '待审核', 1: '通过', 2: '不通过' },
  momentStatus: { 0: '待审核', 1: '通过', 2: '不通过' },
  disabled: YES_NO,
  enable: YES_NO,
  contentAutoReview: YES_NO,
  contentEvaluateAutoReview: YES_NO,
  levyAutoReview: YES_NO,
  levyCommentAutoReview: YES_NO,
}

const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/
const pad = (n: number) => String(n).padStart(2, '0')

export interface ValueContext {
  departmentName: (id: string) => string
  /** Minutes east of UTC of the sites' local time. */
  utcOffsetMinutes: number
}

/** One recorded value as a person reads it: a state's name, a local time, a department's name, a reply's first words. */
export function valueText(field: string, value: unknown, context: ValueContext): string {
  if (value === null || value === undefined || value === '') return '空'
  if (typeof value === 'number' && CODES[field]?.[value]) return CODES[field][value]
  if (field === 'departmentId' && typeof value === 'string') return context.departmentName(value) || value
  if (field === 'departmentIds' && Array.isArray(value)) return value.map((id: string) => context.departmentName(id) || id).join('、') || '空'
  if (typeof value === 'string' && INSTANT.test(value)) {
    const local = new Date(Date.parse(value) + context.utcOffsetMinutes * 60_000)
    return `${local.getUTCFullYear()}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())} ${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}`
  }
  if (typeof value === 'string') {
    const text = value.replace(/<[^>]*>/g, '').trim()
    return text.length > 30 ? `${text.slice(0, 30)}…` : text
  }
  return JSON.stringify(value)
}

/** The fields a change set, "name: before → after" each; those it set to what they already were are left out. */
export function changeLines(changes: { before: Record<string, unknown> | null; after: Record<string, unknown> }, context: ValueContext): string[] {
  return Object.entries(changes.after)
    .filter(([name, value]) => !changes.before || JSON.stringify(changes.before[name]) !== JSON.stringify(value))
    .map(([name, value]) => {
      const after = valueText(name, value, context)
      return `${FIELD_NAMES[name] ?? name}：${changes.before ? `${valueText(name, changes.before[name], context)} → ${after}` : after}`
    })
}
