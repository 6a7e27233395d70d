import { Type } from 'typebox'
import { POST_LIMITS } from '../inquiry-limits.ts'
import { ANNEX_TYPE, UPLOAD_FILE_TYPE, UPLOAD_INFO_TYPE } from '../inquiry.ts'
import { codeOf, optionalId, optionalText, PAGE_FIELDS, requiredId, requiredText, trueOrFalse, wholeNumber } from './fields.ts'

/** The inquiry service's request fields, in the order a form shows them: a request wrong in several ways hears about the first. */

export const PAGE = Type.Object(PAGE_FIELDS)

const USER_ID = requiredId('缺少用户标识 userId')
const POST_ID = requiredId('缺少帖子编号 levyDetailId')

export const BulletinById = Type.Object({ id: requiredId('缺少公告编号 id') })
export const Visit = Type.Object({ deviceId: requiredText({ missing: '缺少设备标识 deviceId', max: 128, label: '设备标识' }) })

/** Either the user's own issues (`userId`) or one department's (`departmentId`). */
export const IssuePage = Type.Object({ ...PAGE_FIELDS, userId: optionalId(), departmentId: optionalId() })
export const IssueById = Type.Object({ contentId: requiredId('缺少问题编号 contentId') })

/** Who posts and what they say, as issues and solicitation posts both take them. */
const POSTER_FIELDS = {
  userId: USER_ID,
  title: requiredText({ missing: '请填写标题', max: POST_LIMITS.title, label: '标题' }),
  content: requiredText({ missing: '请填写内容', max: POST_LIMITS.content, label: '内容' }),
  realName: optionalText({ max: POST_LIMITS.realName, label: '真实姓名' }),
  mobile: optionalText({ max: POST_LIMITS.mobile, label: '联系方式' }),
}

/** `annexIds`: the uploaded files' ids joined by ",", read one by one by the service, which names a wrong or repeated one. */
const ATTACHMENT_FIELDS = {
  annexIds: Type.String({ default: '' }),
  fileType: codeOf(ANNEX_TYPE, { fallback: ANNEX_TYPE.pictures, message: '附件类型 fileType 只能是 0 或 1' }),
}

export const IssuePost = Type.Object({ ...POSTER_FIELDS, departmentId: requiredId('请选择受理单位'), ...ATTACHMENT_FIELDS })

export const Appraisal = Type.Object({
  contentId: requiredId('缺少问题编号 contentId'),
  userId: USER_ID,
  satisfaction: wholeNumber({ min: 1, max: 5, message: '满意度须为1到5星' }),
  evaluateContent: optionalText({ max: 500, label: '评价内容' }),
})

/** The text parts that say what an uploaded file is. */
export const Upload = Type.Object({
  fileType: codeOf(UPLOAD_FILE_TYPE, { message: '文件类型 fileType 只能是 0 或 1' }),
  infoType: codeOf(UPLOAD_INFO_TYPE, { fallback: UPLOAD_INFO_TYPE.issue, message: '业务类型 infoType 只能是 0 或 1' }),
})

export const LevyById = Type.Object({ id: requiredId('缺少征集编号 id') })
export const PostsOfLevy = Type.Object({ levyId: requiredId('缺少征集编号 levyId'), ...PAGE_FIELDS })
export const PostsOfUser = Type.Object({ userId: USER_ID, ...PAGE_FIELDS })
export const PostById = Type.Object({ id: requiredId('缺少帖子编号 id'), userId: optionalId() })
export const CommentsOfPost = Type.Object({ levyDetailId: POST_ID, ...PAGE_FIELDS })

export const LevyPost = Type.Object({ ...POSTER_FIELDS, levyId: requiredId('缺少征集编号 levyId'), ...ATTACHMENT_FIELDS })
export const LevyComment = Type.Object({
  content: requiredText({ missing: '请输入评论内容', max: 200, label: '评论内容' }),
  levyDetailId: POST_ID,
  userId: USER_ID,
})

/**
 * The apps send the launch user beside the record's id. The signature proves only that the request
 * comes from an app holding the site's key, so the author is named and must match; see the README.
 */
export const CommentRemoval = Type.Object({ id: requiredId('缺少评论编号 id'), userId: USER_ID })
export const PostRemoval = Type.Object({ id: requiredId('缺少帖子编号 id'), userId: USER_ID })

/** `isCancel` is the like state before the tap: true withdraws the like, false gives it. */
export const LikeTap = Type.Object({ levyDetailId: POST_ID, userId: USER_ID, isCancel: trueOrFalse('参数 isCancel 只能是 true 或 false') })
