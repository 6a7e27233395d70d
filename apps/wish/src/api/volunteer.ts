import type { PostOptions, SignParams } from '@mini/core'
import { http } from '../common/network/request.ts'
import type { LoginUserRecord, VolunteerRecord } from './records.ts'

export function getUserInfo(data?: SignParams, options?: PostOptions) {
  return http.post<{ status: number; data?: LoginUserRecord }>('/wishapi/wish/getLoginUserInfo', data, options)
}

export function updateVolunteer(data?: SignParams) {
  return http.post('/wishapi/wish/updateVolunteer', data)
}

export function getVolunteerInfo(data?: SignParams) {
  return http.post<{ status: number; data?: VolunteerRecord | null }>('/wishapi/wish/getVolunteerInfo', data)
}
