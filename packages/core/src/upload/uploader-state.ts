import type { UploadRole, UploadVariant } from './variants.ts'

export interface QueuedFile {
  file: Blob
  role: UploadRole
}

export interface UploaderState<R> {
  /** Addresses of the stored pictures, in upload order. */
  pictures: string[]
  /** The stored video's cover address; at most one. */
  videoCovers: string[]
  /** Upload results of every stored file, in upload order. */
  files: R[]
  queue: QueuedFile[]
  /** The queued file in flight. */
  index: number
  /** The cover of the video being uploaded, once stored. */
  coverUrl: string
  /** The id of the video just stored, which its cover is sent with. */
  videoId: string
  /** Bumped by a reset, so that uploads still in flight from before it are not recorded. */
  generation: number
}

/** What a parent form reads when it posts. */
export interface FileSet<R> {
  files: R[]
  isVideo: boolean
}

export function createUploaderState<R>(): UploaderState<R> {
  return { pictures: [], videoCovers: [], files: [], queue: [], index: 0, coverUrl: '', videoId: '', generation: 0 }
}

export function resetUploader<R>(state: UploaderState<R>): void {
  Object.assign(state, { ...createUploaderState<R>(), generation: state.generation + 1 })
}

export function fileSetOf<R>(state: UploaderState<R>): FileSet<R> {
  return { files: [...state.files], isVideo: state.videoCovers.length > 0 }
}

export const isUploading = (state: UploaderState<unknown>): boolean => state.queue.length > 0

export interface TileOptions {
  imgLimit: number
  videoLimit: number
  useImage: boolean
  useVideo: boolean
}

/** Pictures and a video are never attached together. */
export function tilesShown(state: UploaderState<unknown>, options: TileOptions): { picture: boolean; video: boolean } {
  return {
    picture: options.useImage && state.pictures.length < options.imgLimit && state.videoCovers.length === 0,
    video: options.useVideo && state.videoCovers.length < options.videoLimit && state.pictures.length === 0,
  }
}

/** How many pictures the picker may still offer. */
export const pictureRoom = (state: UploaderState<unknown>, imgLimit: number): number => Math.max(0, imgLimit - state.files.length)

export function videoQueue(variant: Pick<UploadVariant<unknown>, 'videoOrder'>, video: Blob, cover: Blob): QueuedFile[] {
  return variant.videoOrder.map((role) => ({ role, file: role === 'video' ? video : cover }))
}

export interface QueueHooks {
  infoType: number
  /** Called as the queue starts and as each file's bytes go out. */
  progress: (fileIndex: number, fileCount: number, sentFraction: number) => void
  done: () => void
  emit: (event: string, payload?: unknown) => void
}

function record<R>(state: UploaderState<R>, variant: UploadVariant<R>, role: UploadRole, result: R, hooks: QueueHooks): void {
  state.files.push(result)
  if (role === 'picture') {
    state.pictures.push(variant.urlOf(result))
    if (variant.events) hooks.emit(variant.events.pictureStored, { filePath: variant.urlOf(result) })
    return
  }
  if (role === 'cover') state.coverUrl = variant.urlOf(result)
  else state.videoId = variant.idOf(result)
  // The tile shows only once both of the video's files are stored.
  if (state.index === 1) state.videoCovers.push(state.coverUrl)
}

function endQueue<R>(state: UploaderState<R>, hooks: QueueHooks): void {
  state.queue = []
  state.index = 0
  state.coverUrl = ''
  hooks.done()
}

/**
 * Uploads the queued files one after another. A failure ends the queue: pictures stored before it
 * stay, but half of a video is dropped, since a post cannot use a cover without its video.
 * Resolves with whether every file was stored.
 */
export async function uploadQueue<R>(state: UploaderState<R>, items: QueuedFile[], variant: UploadVariant<R>, hooks: QueueHooks): Promise<boolean> {
  const generation = state.generation
  state.queue = items
  state.index = 0
  const isVideo = items.some((item) => item.role === 'video')
  while (state.index < items.length) {
    const { file, role } = items[state.index]
    const at = state.index
    hooks.progress(at, items.length, 0)
    let result: R
    try {
      result = await variant.upload(file, {
        role,
        infoType: hooks.infoType,
        videoId: state.videoId,
        onProgress: (fraction) => hooks.progress(at, items.length, fraction),
      })
    } catch {
      if (state.generation !== generation) return false
      if (isVideo && state.index > 0) state.files.splice(state.files.length - state.index)
      state.videoId = ''
      endQueue(state, hooks)
      return false
    }
    if (state.generation !== generation) return false
    record(state, variant, role, result, hooks)
    state.index += 1
  }
  endQueue(state, hooks)
  return true
}

export function removePicture<R>(state: UploaderState<R>, index: number, variant: UploadVariant<R>, emit: QueueHooks['emit']): void {
  state.pictures.splice(index, 1)
  state.files.splice(index, 1)
  if (variant.events) emit(variant.events.fileRemoved)
}

export function removeVideo<R>(state: UploaderState<R>, variant: UploadVariant<R>, emit: QueueHooks['emit']): void {
  state.videoCovers = []
  state.files = []
  state.videoId = ''
  if (variant.events) emit(variant.events.fileRemoved)
}

/** The stored video and its cover, in the order the app lists them. */
export function videoToPlay<R>(state: UploaderState<R>, variant: UploadVariant<R>): { path: string; cover: string } {
  const at = (role: UploadRole) => state.files[(variant.videoOrder as readonly UploadRole[]).indexOf(role)]
  const video = at('video')
  const cover = at('cover')
  return { path: video ? variant.urlOf(video) : '', cover: cover ? variant.urlOf(cover) : '' }
}
