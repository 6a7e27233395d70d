import { wishUploadVariant } from '@mini/core/tessel-upload'
import { uploadCoverImg, uploadFile, uploadMomentFile } from '../../api/publish.ts'

/** The media uploader as this app has it: its limits, its three upload operations and a video first. */
export const wishUploader = wishUploadVariant([uploadFile, uploadCoverImg, uploadMomentFile])
