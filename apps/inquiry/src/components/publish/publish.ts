import type { Department, IssuePostFields, SolicitationPostFields, UploadResult } from '@mini/contract/inquiry'
import { ANNEX_TYPE, POST_LIMITS } from '@mini/contract/inquiry'
import { SiteEnv, type InquiryGlobalData } from '@mini/core'
import { filled, isMobileNumber, notBlank, typedText, type FieldRule } from '@mini/core/validation'
import type { FileSet } from '@mini/core/tessel-upload'

export const POST_TYPE = { issue: 0, solicitationPost: 1 } as const
export type PostType = (typeof POST_TYPE)[keyof typeof POST_TYPE]

export const AGREEMENT_NEEDED = '请勾选我已阅读并同意遵守《Quorvel发帖须知》'
export const POSTED = '发布成功！'
/** The solicitation post page returns this long after a post. */
export const BACK_AFTER_POST_MS = 1500
export const RESET_MESSAGES_AFTER_MS = 10

export const INTRO_PLACEHOLDER: Record<PostType, string> = {
  0: '请尽量详细描述问题，以便相关部门尽快核实解决问题',
  1: '请输入帖子内容',
}

export interface PublishValues {
  realName: string
  mobile: string
  title: string
  intro: string
  dep: string
}

/** The name and contact fields show only on the special site. */
export const showsNamePhone = (globals: Pick<InquiryGlobalData, 'siteEnv'>): boolean => globals.siteEnv === SiteEnv.TELMIRE

export function initialValues(globals: Pick<InquiryGlobalData, 'phone'>): PublishValues {
  return { realName: '', mobile: globals.phone, title: '', intro: '', dep: '' }
}

/** The service trims the number before it checks it, and so does the form. */
export const RULES: Record<keyof PublishValues, FieldRule[]> = {
  realName: typedText({ missing: '请填写真实姓名', max: POST_LIMITS.realName, label: '真实姓名' }),
  mobile: [filled('请填写联系方式'), notBlank('请填写联系方式'), { passes: (value) => isMobileNumber(value.trim()), message: '手机号码不正确' }],
  title: typedText({ missing: '请填写标题', max: POST_LIMITS.title, label: '标题' }),
  intro: typedText({ missing: '请填写内容', max: POST_LIMITS.content, label: '内容' }),
  dep: [filled('请选择受理单位')],
}

/** The fields a form of this type shows, and so validates. */
export function shownFields(type: PostType, namePhone: boolean): (keyof PublishValues)[] {
  return [...(namePhone ? (['realName', 'mobile'] as const) : []), 'title', 'intro', ...(type === POST_TYPE.issue ? (['dep'] as const) : [])]
}

export function findDepartment(departments: readonly Department[], depId: string): Department | undefined {
  return depId === '' ? undefined : departments.find((department) => department.id === depId)
}

/** A video counts as its cover and the video, both sent. */
export function annexFields(fileSet: FileSet<UploadResult>): Pick<IssuePostFields, 'annexIds' | 'fileType'> {
  return {
    annexIds: fileSet.files.map((file) => file.annexId).join(','),
    fileType: fileSet.isVideo ? ANNEX_TYPE.video : ANNEX_TYPE.pictures,
  }
}

export interface PostSource {
  values: PublishValues
  globals: Pick<InquiryGlobalData, 'uid'>
  fileSet: FileSet<UploadResult>
}

/** In the order the service is sent them; hidden name and contact fields still send their values. */
function commonFields({ values, globals, fileSet }: PostSource) {
  return { mobile: values.mobile, realName: values.realName, content: values.intro, title: values.title, userId: globals.uid, ...annexFields(fileSet) }
}

export function issueFields(source: PostSource, department: Pick<Department, 'id' | 'name'>): IssuePostFields {
  return { ...commonFields(source), departmentId: department.id, departmentName: department.name }
}

export function solicitationPostFields(source: PostSource, levyId: string): SolicitationPostFields {
  return { ...commonFields(source), levyId }
}
