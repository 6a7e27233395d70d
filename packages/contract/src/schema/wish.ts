/*
 * Builds, once at load, the TypeBox schemas that requests to the wish service are checked against.
 * Small field constants and helper results are placed or spread into the objects, so changing one
 * changes the check and the refusal text in each schema that uses it. `../wish.ts` takes these
 * schemas as types only and passes them through `WireFields`, so an id list checked here as one
 * joined text is a `string[]` for the app. `Type.Unsafe` sets just the static type: the bounds
 * inside it are what is enforced at run time, and the two must be kept in step by hand.
 */
import { Type } from 'typebox'
import type { ProjectScore, ProjectState } from '../wish.ts'
import { APPLICATION_LIMITS, WISH_LIMITS } from '../wish-limits.ts'
import { codeOf, fileIdList, idList, optionalText, PAGE_FIELDS, requiredId, requiredText, STORABLE_TEXT, trueOrFalse, wholeNumber } from './fields.ts'

/** The wish service's request fields, in the order a form shows them: a request wrong in several ways hears about the first. */

export { NO_FIELDS } from './fields.ts'

/**
 * With nothing sent the defaults give page 1 of 10 rows; a `pageSize` of 101 is refused, not cut
 * down to 100.
 */
export const PAGE = Type.Object(PAGE_FIELDS)

/**
 * The refusal text names the key `id`, so this constant fits only schemas that carry the wish
 * under that key.
 */
const WISH_ID = requiredId('缺少心愿编号 id')
const VOLUNTEER_ID = requiredId('缺少志愿者编号 volunteerId')
const ORG_ID = requiredId('参数 orgId 缺失或格式不正确')
/**
 * For the key `projectId`; `ProjectSave` and `ProjectById` call the project `id` and so bring
 * their own text.
 */
const PROJECT_ID = requiredId('项目编号 projectId 缺失或格式不正确')

/** The login user's `id`, which the volunteer service's forms send as the person acting. */
const ACTING_MEMBER = requiredId('参数 userId 缺失或格式不正确')

/** The host's uid of a person; the wish app names it `id` or `userId` depending on the call. */
function hostUserId(name: string) {
  const refused = `参数 ${name} 缺失或格式不正确`
  // Looser than `requiredId`: any characters but NUL pass, not just word characters and hyphens. A
  // 65-character value has no `maxLength` text of its own and gets the `invalid` one.
  return Type.String({ minLength: 1, maxLength: 64, pattern: STORABLE_TEXT, refusal: { missing: refused, invalid: refused } })
}

/** A mainland mobile number as typed; the service checks its digits with the shared rule. */
function mobileNumber(rule: { missing: string; invalid: string }) {
  // Only the length is checked here. A twelfth character is answered with the `invalid` text
  // instead of a character count.
  return Type.String({ maxLength: WISH_LIMITS.mobile, refusal: { ...rule, maxLength: rule.invalid } })
}

// ---- Start-up and the volunteer record ----

export const ByHostId = Type.Object({ id: hostUserId('id') })
export const ByHostUserId = Type.Object({ userId: hostUserId('userId') })

/**
 * `mobile` is capped by `WISH_LIMITS.mobile` through `mobileNumber`, so
 * `APPLICATION_LIMITS.mobile` has to stay equal to it (both 11).
 */
export const Application = Type.Object({
  name: requiredText({ missing: '请输入姓名', max: APPLICATION_LIMITS.name, label: '姓名' }),
  idCard: Type.String({
    maxLength: APPLICATION_LIMITS.idCard,
    refusal: { missing: '请输入身份证号', invalid: '请输入正确的身份证号', maxLength: '请输入正确的身份证号' },
  }),
  mobile: mobileNumber({ missing: '请输入手机号', invalid: '请输入正确的手机号码' }),
  politicalLandscape: Type.String({
    maxLength: APPLICATION_LIMITS.politicalLandscape,
    refusal: { missing: '请选择政治面貌', invalid: '请选择政治面貌' },
  }),
  workUnit: requiredText({ missing: '请输入单位（必填）', max: APPLICATION_LIMITS.workUnit, label: '工作单位' }),
  personalProfile: optionalText({ max: APPLICATION_LIMITS.personalProfile, label: '个人简介' }),
  id: Type.Optional(requiredId('申请编号 id 格式不正确')),
  userId: ACTING_MEMBER,
})

// ---- Wishes ----

export const PublicWishes = Type.Object({
  ...PAGE_FIELDS,
  type: Type.Unsafe<1 | 2>(Type.Integer({ minimum: 1, maximum: 2, default: 2, refusal: { invalid: '列表类型 type 只能是 1 或 2' } })),
})
export const MyWishes = Type.Object({ ...PAGE_FIELDS, userId: ACTING_MEMBER })
/**
 * `feedback` has no default, so leaving it out is refused and not read as false.
 */
export const VolunteerWishes = Type.Object({
  ...PAGE_FIELDS,
  volunteerId: VOLUNTEER_ID,
  feedback: trueOrFalse('反馈状态 feedback 只能是 true 或 false'),
})
export const WishById = Type.Object({ id: WISH_ID })

/**
 * An absent `anonymity` becomes false, so a wish is anonymous only when the request says so.
 * `fileIds` may be left out altogether.
 */
export const WishPost = Type.Object({
  content: requiredText({ missing: '请输入心愿内容', max: WISH_LIMITS.content, label: '心愿内容' }),
  fileIds: fileIdList(),
  contact: requiredText({ missing: '请输入姓名', max: WISH_LIMITS.contact, label: '联系人' }),
  contactNumber: mobileNumber({ missing: '请输入手机号', invalid: '请输入正确的手机号码' }),
  position: optionalText({ max: WISH_LIMITS.position, label: '显示位置' }),
  anonymity: Type.Boolean({ default: false, refusal: { invalid: '匿名发布 anonymity 只能是 true 或 false' } }),
  userId: ACTING_MEMBER,
})

/**
 * The 1000 is set here, so changing `WISH_LIMITS.content` does not move it.
 */
export const Feedback = Type.Object({
  id: WISH_ID,
  feedbackContent: requiredText({ missing: '请输入反馈内容', max: 1000, label: '反馈内容' }),
  fileList: fileIdList(),
  userId: ACTING_MEMBER,
})

export const Claim = Type.Object({ id: WISH_ID, volunteerId: VOLUNTEER_ID })

/**
 * `score` is written out because `wholeNumber` gives one message for both cases: here an absent
 * score asks for a choice, while 0, 6 or 3.5 gets the range text.
 */
export const Appraisal = Type.Object({
  id: WISH_ID,
  score: Type.Integer({ minimum: 1, maximum: 5, refusal: { missing: '请选择满意度', invalid: '满意度须为 1 到 5 颗星' } }),
  userId: ACTING_MEMBER,
})

export const BulletinById = Type.Object({ id: requiredId('缺少公告编号 id') })

// ---- Projects, organisations, clock-ins ----

const scoreMessage = '项目分数 score 只能是 100、80 或 60'

/**
 * `score` cannot use `codeOf`: 60, 80 and 100 are three values across a span of 41, which it
 * throws on. Bounds with `multipleOf: 20` admit exactly those three. An absent `id` passes, but a
 * malformed one is refused.
 */
export const ProjectSave = Type.Object({
  name: requiredText({ missing: '请输入项目名称', max: 20, label: '项目名称' }),
  introduction: requiredText({ missing: '请输入项目介绍', max: 400, label: '项目介绍' }),
  coverImg: Type.String({ maxLength: 500, pattern: '^\\S+$', refusal: { missing: '请上传项目封面', invalid: '项目封面不存在，请重新上传' } }),
  beginTime: Type.String({ maxLength: 10, refusal: { missing: '请输入项目开始时间与结束时间' } }),
  endTime: Type.String({ maxLength: 10, refusal: { missing: '请输入项目开始时间与结束时间' } }),
  score: Type.Unsafe<ProjectScore>(
    Type.Integer({ minimum: 60, maximum: 100, multipleOf: 20, refusal: { missing: '请选择项目分数', invalid: scoreMessage } }),
  ),
  type: Type.Unsafe<1>(wholeNumber({ min: 1, max: 1, fallback: 1, message: '项目类型 type 只能是 1（团体报名）' })),
  serviceNum: wholeNumber({ min: 1, max: 999, message: '服务人数须为 1 到 999 之间的整数' }),
  orgId: ORG_ID,
  id: Type.Optional(requiredId('项目编号 id 格式不正确')),
  userId: ACTING_MEMBER,
})

/**
 * `state` must be sent, as it has no fallback; a new `ProjectState` code also needs the upper
 * bound raised here.
 */
export const CommunityProjects = Type.Object({
  ...PAGE_FIELDS,
  orgId: ORG_ID,
  state: Type.Unsafe<ProjectState>(wholeNumber({ min: 1, max: 3, message: '审核状态 state 只能是 1、2 或 3' })),
})

/** `type` 1 to handle, 2 open to declare, 3 declared. */
export const OrganisationProjects = Type.Object({
  ...PAGE_FIELDS,
  orgId: ORG_ID,
  type: codeOf({ toHandle: 1, openToDeclare: 2, declared: 3 } as const, { message: '列表类型 type 只能是 1、2 或 3' }),
  userId: ACTING_MEMBER,
})

export const ProjectById = Type.Object({ id: requiredId('项目编号 id 缺失或格式不正确') })

/** The launch uid the detail's lists send; nothing in them depends on who asks. */
export const ProjectPage = Type.Object({ ...PAGE_FIELDS, projectId: PROJECT_ID, userId: Type.Optional(Type.String({ maxLength: 64 })) })

export const ProjectPeople = Type.Object({ ...PAGE_FIELDS, projectId: PROJECT_ID })

/**
 * With `max` 10 the pattern is one id plus up to nine more, so an eleventh is refused.
 * `mayBeEmpty` lets an absent list through as empty text, yet "a,,b" still fails.
 */
export const ClockIn = Type.Object({
  fileIds: idList({ label: '打卡文件 fileIds', max: 10, mayBeEmpty: true }),
  orgId: ORG_ID,
  projectId: PROJECT_ID,
  userId: ACTING_MEMBER,
})

export const ByOrg = Type.Object({ orgId: ORG_ID })
export const OrgPage = Type.Object({ ...PAGE_FIELDS, orgId: ORG_ID })

export const NewMember = Type.Object({
  orgId: ORG_ID,
  name: requiredText({ missing: '请输入党员名称', max: 10, label: '名称' }),
  phone: mobileNumber({ missing: '请输入党员手机号', invalid: '手机号码不正确' }),
  userId: ACTING_MEMBER,
})

export const MemberRemoval = Type.Object({ id: requiredId('人员编号 id 缺失或格式不正确'), userId: ACTING_MEMBER })

/**
 * Without `mayBeEmpty` at least one person must be named. The cap of 999 equals the largest
 * `serviceNum` that `ProjectSave` accepts.
 */
export const Declaration = Type.Object({
  orgId: ORG_ID,
  projectId: PROJECT_ID,
  userIds: idList({ label: '申报服务人员 userIds', max: 999 }),
  userId: ACTING_MEMBER,
})

/**
 * `phone` is plain optional text here, not a `mobileNumber`: up to 20 characters, and empty when
 * absent.
 */
export const Report = Type.Object({
  communityId: requiredId('请选择要报到的社区'),
  communityName: optionalText({ max: 60, label: '社区名称' }),
  phone: optionalText({ max: 20, label: '手机号' }),
  userId: ACTING_MEMBER,
})

/** The text part of an upload beside the file: the video a cover belongs to. */
export const Upload = Type.Object({
  videoId: Type.Optional(Type.String({ pattern: '^[0-9a-f]{32}$', refusal: { invalid: '视频编号 videoId 格式不正确' } })),
})
