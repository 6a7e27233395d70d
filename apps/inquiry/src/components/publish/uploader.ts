import { inquiryUploadVariant } from '@mini/core/tessel-upload'
import { uploadFile } from '../../api/content.ts'

/** The media uploader as this app has it: its limits, its upload operation and a video's cover first. */
export const inquiryUploader = inquiryUploadVariant(uploadFile)
