import type { UploadResult, WishFields } from '@mini/contract/wish'
import { isMobileNumber, type LocationCoords, type WishGlobalData } from '@mini/core'
import type { FileSet } from '@mini/core/tessel-upload'

/** What the place row holds when the host knows the position but not its address; it is sent like a place. */
export const NO_ADDRESS = '未获取到具体的地理位置信息'
/** Confirms within this time send one post. */
export const SEND_DEBOUNCE_MS = 500
export const CONTENT_MAX = 1000
export const CONTACT_MAX = 10
export const CONTACT_NUMBER_MAX = 11

export interface PublishValues {
  content: string
  contact: string
  contactNumber: string
  position: string
  anonymity: boolean
}

export type CheckedField = 'content' | 'contact' | 'contactNumber'

export const initialValues = (): PublishValues => ({ content: '', contact: '', contactNumber: '', position: '', anonymity: false })

interface Rule {
  passes: (value: string) => boolean
  message: string
}

/** Characters as a person counts them: a character outside the basic plane is one, not two. */
const length = (text: string) => [...text].length

export const RULES: Record<CheckedField, Rule[]> = {
  contact: [
    { passes: (value) => value !== '', message: '请输入姓名' },
    { passes: (value) => length(value) >= 1 && length(value) <= CONTACT_MAX, message: '长度必须大于1个字符' },
    { passes: (value) => value.trim() !== '', message: '请输入姓名' },
  ],
  contactNumber: [
    { passes: (value) => value !== '', message: '请输入手机号' },
    { passes: isMobileNumber, message: '请输入正确的手机号码' },
  ],
  content: [
    { passes: (value) => value !== '', message: '请输入心愿内容' },
    { passes: (value) => value.trim() !== '', message: '请输入心愿内容' },
  ],
}

/** The message of the first rule a value fails, or undefined when it passes them all. */
export function firstFailure(field: CheckedField, value: string): string | undefined {
  return RULES[field].find((rule) => !rule.passes(value))?.message
}

/** A field's rules as the form kit runs them: one check that answers with the first failing message. */
export const fieldRules = (field: CheckedField) => [{ validator: (value: string) => firstFailure(field, value) ?? true }]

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
