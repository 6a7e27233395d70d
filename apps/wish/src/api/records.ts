/** Who the user is in the volunteer service. */
export interface LoginUserRecord {
  id?: string
  phone?: string
  /** 1 a service organisation, 2 a community, anything else a resident. */
  userType?: number
  isAdmin?: number
  orgId?: string
  orgName?: string
  isReport?: number | boolean
  communityId?: string
  community?: string
  integral?: number
}

/** The user's volunteer application. */
export interface VolunteerRecord {
  id?: string
  userId?: string
  name?: string
  idCard?: string
  mobile?: string
  politicalLandscape?: string
  workUnit?: string
  personalProfile?: string
  /** 0 in review, 1 approved, 2 rejected. */
  approvalStatus?: number | string
  approvalReason?: string
  headPic?: string
  score?: number
  serviceCount?: number
}
