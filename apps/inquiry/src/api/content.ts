/*
 * Binds the issue and upload entries of the contract to the app's HTTP client; with `catch` a
 * failed reply rejects, without it the promise stays pending.
 */
import * as inquiry from '@mini/contract/inquiry'
import { form, query, upload } from '../common/network/request.ts'

export const getIssueByPage = /* @__PURE__ */ query(inquiry.getIssueByPage, { catch: true })

export const questionDetails = /* @__PURE__ */ query(inquiry.questionDetails)

export const postPublish = /* @__PURE__ */ form(inquiry.postPublish, { catch: true })

export const userEvaluate = /* @__PURE__ */ form(inquiry.userEvaluate)

export const uploadFile = /* @__PURE__ */ upload(inquiry.uploadFile, { catch: true })

export const uploadFiles = /* @__PURE__ */ upload(inquiry.uploadFiles)
