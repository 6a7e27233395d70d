import * as inquiry from '@mini/contract/inquiry'
import { form, query, upload } from '../common/network/request.ts'

export const getIssueByPage = query(inquiry.getIssueByPage, { catch: true })

export const questionDetails = query(inquiry.questionDetails)

export const postPublish = form(inquiry.postPublish, { catch: true })

export const userEvaluate = form(inquiry.userEvaluate)

export const uploadFile = upload(inquiry.uploadFile, { catch: true })

export const uploadFiles = upload(inquiry.uploadFiles)
