import { APPLICATION_LIMITS, APPROVAL_STATUS, type VolunteerApplicationFields, type VolunteerRecord } from '@mini/contract/wish'
import { filled, idCardNumber, isMobileNumber, normalIdCardNumber, typedText, type FieldRule } from '@mini/core/validation'

export type PageType = 'create' | 'change'

/** The application as loaded: `{}` before any answer (or after a failed one), `null` when the user never applied. */
export type LoadedApplication = Partial<VolunteerRecord> | null

export const FORM_FIELDS = ['name', 'idCard', 'mobile', 'politicalLandscape', 'workUnit', 'personalProfile'] as const
export type FormField = (typeof FORM_FIELDS)[number]
export type ApplicationForm = Record<FormField, string>

export const emptyForm = (): ApplicationForm => ({ name: '', idCard: '', mobile: '', politicalLandscape: '', workUnit: '', personalProfile: '' })

/** The fields that must hold something before the submit button can be pressed. */
const REQUIRED: readonly FormField[] = ['name', 'idCard', 'mobile', 'politicalLandscape', 'workUnit']

/**
 * The rules, as the service checks them too. A one-character name or work unit passes, as the
 * service takes it: a short unit name is a real one, and refusing it would only send people away.
 */
export const RULES: Record<Exclude<FormField, 'personalProfile'>, FieldRule[]> = {
  name: typedText({ missing: '请输入姓名', max: APPLICATION_LIMITS.name, label: '姓名' }),
  idCard: [filled('请输入身份证号'), idCardNumber('请输入正确的身份证号')],
  mobile: [filled('请输入手机号'), { passes: isMobileNumber, message: '请输入正确的手机号码' }],
  politicalLandscape: [filled('请选择政治面貌')],
  workUnit: typedText({ missing: '请输入单位（必填）', max: APPLICATION_LIMITS.workUnit, label: '工作单位' }),
}

/** The submit button may be pressed once every required field holds something. */
export function submitEnabled(form: Partial<ApplicationForm>): boolean {
  return REQUIRED.every((field) => typeof form[field] === 'string' && form[field] !== '')
}

/** The form as a loaded record fills it: a field the record lacks stays as it was. */
export function formOf(record: Partial<VolunteerRecord>, current: ApplicationForm): ApplicationForm {
  const filledForm = { ...current }
  for (const field of FORM_FIELDS) {
    const value = record[field]
    if (typeof value === 'string') filledForm[field] = value
  }
  return filledForm
}

const isPending = (record: LoadedApplication) => record?.approvalStatus === APPROVAL_STATUS.pending
const isRejected = (record: LoadedApplication) => record?.approvalStatus === APPROVAL_STATUS.rejected

export type Banner = 'pending' | 'rejected' | undefined

/** What the page shows and lets the user change, decided from the record and the mode alone. */
export function applicationView(record: LoadedApplication, pageType: PageType) {
  const pending = isPending(record)
  const reviewedOrWaiting = record?.approvalStatus === APPROVAL_STATUS.pending || record?.approvalStatus === APPROVAL_STATUS.approved
  return {
    banner: (pending ? 'pending' : isRejected(record) ? 'rejected' : undefined) satisfies Banner,
    /** The checked identity stays as it was filed once the user reads their own application. */
    identityLocked: (record !== null && pageType === 'change') || pending,
    contactLocked: pending,
    politicalLocked: pending,
    profileShown: !(reviewedOrWaiting && record?.personalProfile === ''),
    submitShown: !pending,
    submitLabel: record?.id ? '修改申请' : '提交',
  }
}

/**
 * Whether leaving waits for "是否退出编辑": in change mode, while the application can be amended and
 * is not approved, so that an amendment typed in is not lost to a slip of the back. One in review
 * cannot be changed, so there is nothing to lose.
 */
export function asksBeforeLeaving(record: LoadedApplication, pageType: PageType): boolean {
  return pageType === 'change' && !isPending(record) && record?.approvalStatus !== APPROVAL_STATUS.approved
}

/** The request: the form, the record's id when it has one (an amendment), the user and the site. */
export function applicationFields(form: ApplicationForm, record: LoadedApplication, globals: { uid: string; sid: string }): VolunteerApplicationFields {
  return {
    ...form,
    idCard: normalIdCardNumber(form.idCard),
    ...(record?.id ? { id: record.id } : {}),
    userId: globals.uid,
    siteId: globals.sid,
  }
}
