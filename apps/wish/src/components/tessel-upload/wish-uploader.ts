import { wishUploadVariant } from '@mini/core/tessel-upload'
import { uploadCoverImg, uploadFile, uploadMomentFile } from '../../api/wish.ts'

/** The media uploader as this app has it: its limits, its three upload operations by `infoType`, a video before its cover. */
export const wishUploader = wishUploadVariant([uploadFile, uploadCoverImg, uploadMomentFile])
