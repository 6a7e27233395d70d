/*
 * Supplies the wish, volunteer and project records that tests start from. Each builder returns a
 * new object of defaults and spreads the caller's fields last, so a test names only what matters
 * to it: wishRecord({ claimStatus: 1 }) is still approved but now reads as claimed. The merge is
 * shallow, so a list passed in replaces the default one whole.
 */
import type { Project, VolunteerRecord, Wish, WishFile } from '@mini/contract/wish'

export const picture = (n: number): WishFile => ({ fileType: 0, filePath: `/media/p${n}.jpg`, coverImage: '' })
/**
 * One object shared by its users, unlike the new one each picture() call returns, so a test must
 * not change it in place.
 */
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

/**
 * `state` and `status` are independent here: overriding one leaves the other at its default.
 */
export function projectRecord(fields: Partial<Project> = {}): Project {
  return {
    id: 'p1',
    name: '社区环境清洁日',
    introduction: '清扫楼道与绿地',
    coverImg: 'covers/p1.jpg',
    coverImgUrl: '/media/covers/p1.jpg',
    beginTime: '2027-01-10',
    endTime: '2027-01-20',
    score: 100,
    serviceNum: 10,
    state: 2,
    status: '进行中',
    signStatus: 2,
    orgName: '幸福里社区',
    isHaveOrg: 1,
    ...fields,
  }
}
