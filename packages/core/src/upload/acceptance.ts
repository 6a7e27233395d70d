import { getFileSuffix, getFileUnitConversion } from './tessel-utils.ts'

/** What the device knows of a chosen file before anything is sent. */
export interface ChosenFile {
  name: string
  /** In bytes. */
  size: number
}

export interface UploadLimits {
  imgLimit: number
  /** KB; a picture must be smaller. */
  imgSizeLimit: number
  videoLimit: number
  /** KB; a video may be exactly this size. */
  videoSizeLimit: number
}

const PICTURE_SUFFIXES = ['jpg', 'png', 'JPG', 'PNG']
const VIDEO_SUFFIXES = ['mp4', 'mov']

/** The texts the device shows when it refuses files, worded with the app's limits. */
export interface RefusalTexts {
  noPicture: string
  somePictures: string
  videoFormat: string
  videoSize: string
}

const megabytes = (kb: number) => Math.round(kb / 1024)

export function refusalTexts(limits: UploadLimits): RefusalTexts {
  const pictures = `仅支持上传${megabytes(limits.imgSizeLimit)}M以内JPG、PNG格式图片，当前选中图片中`
  return {
    noPicture: `${pictures}均不支持`,
    somePictures: `${pictures}包含不支持的图片，继续上传将自动过滤，是否继续上传？`,
    videoFormat: '仅支持上传MP4、MOV格式视频',
    videoSize: `请上传大小${megabytes(limits.videoSizeLimit)}M以内的视频`,
  }
}

const sizeInKb = (file: ChosenFile) => Number(getFileUnitConversion(file.size, 'B', 'KB'))

export function isAcceptedPicture(file: ChosenFile, limits: UploadLimits): boolean {
  return PICTURE_SUFFIXES.includes(getFileSuffix(file.name)) && sizeInKb(file) < limits.imgSizeLimit
}

/** `all`: upload them; `some`: ask before uploading `accepted`; `none`: say why, upload nothing. */
export type PictureVerdict<F> = { kind: 'all' | 'some' | 'none'; accepted: F[] }

export function judgePictures<F extends ChosenFile>(chosen: readonly F[], limits: UploadLimits): PictureVerdict<F> {
  const accepted = chosen.filter((file) => isAcceptedPicture(file, limits))
  if (accepted.length === 0) return { kind: 'none', accepted }
  return { kind: accepted.length === chosen.length ? 'all' : 'some', accepted }
}

/** Why a chosen video is refused, or undefined when it may be uploaded. */
export function videoRefusal(file: ChosenFile, limits: UploadLimits): string | undefined {
  const texts = refusalTexts(limits)
  if (!VIDEO_SUFFIXES.includes(getFileSuffix(file.name).toLowerCase())) return texts.videoFormat
  if (sizeInKb(file) > limits.videoSizeLimit) return texts.videoSize
  return undefined
}
