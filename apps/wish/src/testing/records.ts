/*
 * Builds wish, volunteer and file records for tests. The two record builders return a new object
 * per call and spread the caller's fields last, so a test names just the values it cares about,
 * and an explicit undefined also replaces a default.
 */
import type { VolunteerRecord, Wish, WishFile } from '@mini/contract/wish'

/**
 * The number ends up in the path, so picture(1) has the filePath /media/p1.jpg and differs from
 * picture(2).
 */
export const picture = (n: number): WishFile => ({ fileType: 0, filePath: `/media/p${n}.jpg`, coverImage: '' })
export const video: WishFile = { fileType: 1, filePath: '/media/v.mp4', coverImage: '/media/v-cover.jpg' }

/** An approved, unclaimed wish of another resident, with nothing in it but text. */
export function wishRecord(fields: Partial<Wish> = {}): Wish {
  return {
    id: 'w1',
    userId: 'wisher-1',
    userName: '李阿姨',
    headPic: '/media/li.jpg',
    anonymity: 0,
    createTime: '2026-03-07 09:05:00',
    content: '帮忙修一下楼道灯',
    position: '幸福路12号',
    contact: '李女士',
    contactNumber: '13800000001',
    wishFileList: [],
    approvalStatus: 1,
    approvalReason: '',
    claimStatus: 0,
    feedback: 0,
    feedbackContent: '',
    feedbackTime: '',
    feedBackName: '',
    feedBackHeadPic: '',
    feedBackList: [],
    evaluated: 0,
    evaluateTime: '',
    ...fields,
  }
}

/**
 * The record's id and its userId differ, so a mix-up of the two shows in a test.
 */
export function volunteerRecord(fields: Partial<VolunteerRecord> = {}): VolunteerRecord {
  return {
    id: 'a1',
    userId: 'vol-1',
    name: '王志愿',
    idCard: '',
    mobile: '13900000002',
    politicalLandscape: '群众',
    workUnit: '',
    personalProfile: '',
    approvalStatus: 1,
    approvalReason: '',
    headPic: '',
    score: 5,
    serviceCount: 3,
    ...fields,
  }
}
