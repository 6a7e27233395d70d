import * as inquiry from '@mini/contract/inquiry'
import { bareQuery, query } from '../common/network/request.ts'

export const getCarousel = bareQuery(inquiry.getCarousel)

export const getAnnounce = bareQuery(inquiry.getAnnounce)

export const getBulletinDetail = query(inquiry.getBulletinDetail)

export const getAllDepartment = bareQuery(inquiry.getAllDepartment)

export const getLatestIssue = query(inquiry.getLatestIssue, { catch: true })

export const getLatestReply = query(inquiry.getLatestReply, { catch: true })
