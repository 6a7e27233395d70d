import { createInquiryGlobalData, createSigner } from '@mini/core'

/** The app-wide record every screen reads the user and the site from; the launch step fills it. */
export const globalData = createInquiryGlobalData()

/** Signs with the launch values in force at the moment of each request. */
export const getAppSignParams = createSigner(() => globalData)
