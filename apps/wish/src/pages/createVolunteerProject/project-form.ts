import type { Project, ProjectFields, ProjectScore } from '@mini/contract/wish'
import { filled, notBlank, type FieldRule } from '@mini/core/validation'
import { fieldText, type StoredLoginUser } from '../../login-user.ts'

export const NAME_MAX = 20
export const INTRODUCTION_MAX = 400
export const SERVICE_NUM_MAX_DIGITS = 3
/** The type every project has, shown as "团体报名". */
const GROUP_SIGN_UP = 1

export interface ProjectForm {
  name: string
  introduction: string
  /** The present cover's address or stored path: the rules only ask that there is one. */
  coverImg: string
  /** `beginTime` once both days are chosen, so that one rule can ask for both. */
  time: string
  /** yyyy-mm-dd. */
  beginTime: string
  endTime: string
  /** The day's time value as picked in this visit; 0 for a day loaded with the project. */
  beginTimeNum: number
  endTimeNum: number
  score: string
  type: string
  serviceNum: string
  community: string
}

export const SCORE_CHOICES: { text: string; value: string }[] = [
  { text: '100分', value: '100' },
  { text: '80分', value: '80' },
  { text: '60分', value: '60' },
]

export function emptyForm(user: StoredLoginUser): ProjectForm {
  return {
    name: '',
    introduction: '',
    coverImg: '',
    time: '',
    beginTime: '',
    endTime: '',
    beginTimeNum: 0,
    endTimeNum: 0,
    score: '',
    type: '团体报名',
    serviceNum: '',
    community: fieldText(user?.orgName),
  }
}

export type CheckedField = 'name' | 'introduction' | 'coverImg' | 'time' | 'serviceNum' | 'score'

export const RULES: Record<CheckedField, readonly FieldRule[]> = {
  name: [filled('请输入项目名称'), notBlank('请输入项目名称')],
  introduction: [filled('请输入项目介绍'), notBlank('请输入项目介绍')],
  coverImg: [filled('请上传项目封面')],
  time: [filled('请输入项目开始时间与结束时间')],
  serviceNum: [filled('请输入最大服务人数'), { passes: (value) => /^\d{1,3}$/.test(value), message: '请输入最大服务人数' }],
  score: [filled('请选择项目分数')],
}

/** The shown label of a score value: "80" is "80分". */
export const scoreLabel = (score: string) => (score === '' ? '' : `${score}分`)

/** Where a score stands among the choices; the first for one that is not a choice. */
export function scorePosition(score: string): number {
  return Math.max(
    0,
    SCORE_CHOICES.findIndex((choice) => choice.value === score),
  )
}

const twoDigits = (n: number) => String(n).padStart(2, '0')
export const dayText = (day: Date) => `${day.getFullYear()}-${twoDigits(day.getMonth() + 1)}-${twoDigits(day.getDate())}`

/**
 * Takes a confirmed day into the form. Answers with the toast to show when the day is refused: an end
 * before any start, or an end before a start picked in this visit (the same day is accepted).
 */
export function pickDay(form: ProjectForm, which: 'begin' | 'end', day: Date): string | undefined {
  if (which === 'end' && form.beginTime === '') return '请先选择项目开始时间'
  if (which === 'begin') {
    form.beginTime = dayText(day)
    form.beginTimeNum = day.getTime()
  } else {
    if (day.getTime() < form.beginTimeNum) return '项目结束时间不能小于开始时间'
    form.endTime = dayText(day)
    form.endTimeNum = day.getTime()
  }
  if (form.beginTime !== '' && form.endTime !== '') form.time = form.beginTime
  return undefined
}

/** The form as the project it edits was saved; its days are text only, as the service wrote them. */
export function formFromProject(form: ProjectForm, project: Partial<Project>): void {
  form.name = fieldText(project.name)
  form.introduction = fieldText(project.introduction)
  form.coverImg = fieldText(project.coverImg)
  form.beginTime = fieldText(project.beginTime)
  form.time = form.beginTime
  form.endTime = fieldText(project.endTime)
  form.serviceNum = fieldText(project.serviceNum)
  form.score = fieldText(project.score)
}

/** The save request; `coverPath` is the stored path of the uploader's first file. */
export function projectFields(form: ProjectForm, input: { proId: string; coverPath: string; user: StoredLoginUser }): ProjectFields {
  return {
    ...(input.proId ? { id: input.proId } : {}),
    name: form.name,
    introduction: form.introduction,
    coverImg: input.coverPath,
    beginTime: form.beginTime,
    endTime: form.endTime,
    score: Number(form.score) as ProjectScore,
    type: GROUP_SIGN_UP,
    serviceNum: Number(form.serviceNum),
    orgId: fieldText(input.user?.orgId),
    userId: fieldText(input.user?.id),
  }
}
