import { bareQuery, query } from './define.ts'
import { CAROUSEL_PATH, LATEST_ISSUE_PATH } from './start-up-paths.ts'
import type { Announcement, CarouselItem, DataReply, Department, Issue, PageParams, PageReply } from './records.ts'

export const getCarousel = bareQuery<DataReply<CarouselItem[]>>(CAROUSEL_PATH)

export const getAnnounce = bareQuery<DataReply<Announcement[]>>('/inquiryapi/home/getBulletins')

export const getBulletinDetail = query<{ id: string }, DataReply<Announcement>>('/inquiryapi/home/getBulletinDetail')

/** Every department of the site, towns and streets and county departments alike. */
export const getAllDepartment = bareQuery<DataReply<Department[]>>('/inquiryapi/department/getAllDepartment')

export const getLatestIssue = query<PageParams, PageReply<Issue>>(LATEST_ISSUE_PATH, { catch: true })

export const getLatestReply = query<PageParams, PageReply<Issue>>('/inquiryapi/home/latestReply', { catch: true })
