import { WISH_LIMITS, type UploadResult, type WishFields } from '@mini/contract/wish'
import type { LocationCoords, WishGlobalData } from '@mini/core'
import { atMost, filled, INVALID_TEXT, isMobileNumber, notBlank, wellFormed, type FieldRule } from '@mini/core/validation'
import type { FileSet } from '@mini/core/tessel-upload'

/** What the place row holds when the host knows the position but not its address; it is sent like a place. */
export const NO_ADDRESS = '未获取到具体的地理位置信息'
/** Confirms within this time send one post. */
export const SEND_DEBOUNCE_MS = 500

export interface PublishValues {
  content: string
  contact: string
  contactNumber: string
  position: string
  anonymity: boolean
}

export type CheckedField = 'content' | 'contact' | 'contactNumber'

export const initialValues = (): PublishValues => ({ content: '', contact: '', contactNumber: '', position: '', anonymity: false })

export const RULES: Record<CheckedField, FieldRule[]> = {
  contact: [filled('请输入姓名'), atMost(WISH_LIMITS.contact, '长度必须大于1个字符'), notBlank('请输入姓名'), wellFormed(INVALID_TEXT)],
  contactNumber: [filled('请输入手机号'), { passes: isMobileNumber, message: '请输入正确的手机号码' }],
  content: [
    filled('请输入心愿内容'),
    notBlank('请输入心愿内容'),
    wellFormed(INVALID_TEXT),
    atMost(WISH_LIMITS.content, `心愿内容不能超过${WISH_LIMITS.content}个字`),
  ],
}

/** The post: the form as it stands, and the files' ids, in upload order, only when there are any. */
export function wishFields(values: PublishValues, globals: Pick<WishGlobalData, 'uid' | 'sid'>, fileSet: FileSet<UploadResult>): WishFields {
  const fileIds = fileSet.files.map((file) => file.id)
  return {
    content: values.content,
    position: values.position,
    contact: values.contact,
    contactNumber: values.contactNumber,
    anonymity: values.anonymity,
    siteId: globals.sid,
    userId: globals.uid,
    ...(fileIds.length > 0 ? { fileIds } : {}),
  }
}

/** What `locationInfo` holds. */
export interface LocationInfo {
  coords: LocationCoords
}

/** The place row after the host's answer: its address, or the stand-in text when it has none. */
export function positionFromAnswer(coords: LocationCoords): string {
  return typeof coords.address === 'string' && coords.address !== '' ? coords.address : NO_ADDRESS
}

/** The place row after the picker's answer: the place's address; none, or an empty one, empties the row. */
export function positionFromPick(record: unknown): string {
  const address = (record as { address?: unknown } | null | undefined)?.address
  return typeof address === 'string' ? address : ''
}
