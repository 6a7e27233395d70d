/*
 * Holds the state and actions behind one uploader: choosing pictures or a video, checking them,
 * uploading, previewing and removing. A choice runs from the lazily loaded picker through the
 * checks to upload, which hands the accepted files to uploadQueue together with the shared
 * reactive state. Because choosing waits on the user and the host, the busy check is repeated
 * after such waits. Limits, extensions and info type are passed as functions and read at the time
 * of use, so changed values apply to the next action.
 */
import { reactive } from 'vue'
import { askVideoCover } from '../../bridge/native-events.ts'
import { judgePictures, refusalTexts, videoRefusal, type UploadLimits } from '../../upload/acceptance.ts'
import {
  createUploaderState,
  fileSetOf,
  isUploading,
  pictureRoom,
  removePicture,
  removeVideo,
  resetUploader,
  uploadQueue,
  videoQueue,
  videoToPlay,
  type FileSet,
  type QueuedFile,
  type UploaderState,
} from '../../upload/uploader-state.ts'
import type { UploadVariant } from '../../upload/variants.ts'
import { useRuntime } from '../runtime/use-runtime.ts'
import { previewImages } from './tessel-utils.ts'

export const UPLOADING = '正在上传，请稍等...'
export const BUSY = '文件正在上传，请上传完成后再选择'
import { VIDEO_PREVIEW_KEY } from '../preview-pages/preview-pages.ts'

const loadPickers = () => import('./file-pickers.ts')

export interface UploaderOptions<R> {
  variant: UploadVariant<R>
  limits: () => UploadLimits
  infoType: () => number
  imgExtension: () => readonly string[]
  /** Cropping to the variant's size, with the tip under the tiles. */
  showTips: () => boolean
}

/**
 * The second of three files, half sent, gives "2/3 50%" on the line under the text; a single file
 * shows only the percentage.
 */
function progressText(fileIndex: number, fileCount: number, sentFraction: number): string {
  const counter = fileCount > 1 ? `${fileIndex + 1}/${fileCount} ` : ''
  return `${UPLOADING}\n${counter}${Math.round(sentFraction * 100)}%`
}

/** Choosing, checking, uploading, previewing and removing the files of one uploader. */
export function useTesselUpload<R>(options: UploaderOptions<R>) {
  const runtime = useRuntime()
  // The helpers must be given this proxy and not the raw object, or their changes would not update
  // the view.
  const state = reactive(createUploaderState<R>()) as UploaderState<R>
  const emit = (event: string, payload?: unknown) => runtime.bus.emit(event, payload)

  function upload(items: QueuedFile[]): Promise<boolean> {
    return uploadQueue(state, items, options.variant, {
      infoType: options.infoType(),
      progress: (index, count, fraction) => runtime.showLoading(progressText(index, count, fraction)),
      done: runtime.hideLoading,
      emit,
    })
  }

  /** A second choice while files go up would interleave two queues in one file set. */
  function refuseWhileUploading(): boolean {
    if (isUploading(state)) runtime.toast(BUSY)
    return isUploading(state)
  }

  async function choosePictures(): Promise<void> {
    // Checked before the picker code loads, so a busy uploader does not even open the chooser.
    if (refuseWhileUploading()) return
    const { pickFiles, cropPicture } = await loadPickers()
    const limits = options.limits()
    const room = pictureRoom(state, limits.imgLimit)
    const accept = options
      .imgExtension()
      .map((extension) => `.${extension}`)
      .join(',')
    // The chooser can allow several files but cannot cap their number, so the surplus is cut here:
    // with room for 2 and 5 chosen, the first 2 stay.
    let chosen = (await pickFiles({ accept, multiple: room > 1 })).slice(0, room)
    // Another choice may have begun uploading while this chooser was open.
    if (chosen.length === 0 || refuseWhileUploading()) return
    const crop = options.variant.tipsCrop
    // Cropping comes before the check, so the limits are applied to the cropped file that would be
    // uploaded, not to the original.
    if (crop && options.showTips()) chosen = await Promise.all(chosen.map((file) => cropPicture(file, crop.width, crop.height)))
    const verdict = judgePictures(chosen, limits)
    const texts = refusalTexts(limits)
    if (verdict.kind === 'none') return runtime.toast(texts.noPicture)
    if (verdict.kind === 'some') {
      // A modal closed by the back action or replaced by another also answers with confirm false,
      // so nothing is uploaded then either.
      const answer = await runtime.showModal({ title: '提示', content: texts.somePictures })
      if (!answer.confirm) return
    }
    await upload(verdict.accepted.map((file) => ({ file, role: 'picture' as const })))
  }

  async function chooseVideo(): Promise<void> {
    if (refuseWhileUploading()) return
    const { pickFiles, localPicture } = await loadPickers()
    const [video] = await pickFiles({ accept: 'video/*', multiple: false })
    if (!video || refuseWhileUploading()) return
    const refusal = videoRefusal(video, options.limits())
    if (refusal) return runtime.toast(refusal)
    // The cover comes from the host, so without a bridge a video goes no further.
    if (!runtime.bridge) return
    const localPath = URL.createObjectURL(video)
    // The address must stay valid while the host reads the video, and is released whether the
    // request succeeds or fails.
    const coverPath = await askVideoCover(runtime.bridge, localPath, runtime.docRoot).finally(() => URL.revokeObjectURL(localPath))
    if (!coverPath || refuseWhileUploading()) return
    // A cover the page cannot read leaves the video unqueued, as a host that never answers does.
    const cover = await localPicture(coverPath, 'cover').catch(() => undefined)
    if (!cover) return
    await upload(videoQueue(options.variant, video, cover))
  }

  // The index matters only for pictures; a video is removed as a whole.
  async function confirmRemove(kind: 'picture' | 'video', index = 0): Promise<void> {
    const answer = await runtime.showModal({ title: '提示', content: `确定要删除该${kind === 'picture' ? '图片' : '视频'}吗？` })
    if (!answer.confirm) return
    if (kind === 'picture') removePicture(state, index, options.variant, emit)
    else removeVideo(state, options.variant, emit)
  }

  function previewPicture(index: number): void {
    // Passes a copy, so removing a picture later does not change the list the preview was opened
    // with.
    void previewImages(index, [...state.pictures], runtime)
  }

  function playVideo(): void {
    // Stored before navigating, because the route carries only the page path and not which video
    // to play.
    runtime.storage.set(VIDEO_PREVIEW_KEY, videoToPlay(state, options.variant))
    void runtime.navigateTo('/pages/videoPreview/videoPreview')
  }

  return {
    state,
    choosePictures,
    chooseVideo,
    confirmRemove,
    previewPicture,
    playVideo,
    // Reads the state at the moment of the call, so a caller that needs the finished set has to
    // ask after the uploads are done.
    getFilesObj: (): FileSet<R> => fileSetOf(state),
    clear: () => resetUploader(state),
    /** Shows records stored before, a project's cover being edited; only pictures are shown. */
    setDefFileList: (isImage: boolean, records: R[]): void => {
      if (!isImage) return
      for (const record of records) {
        // The address and its record are added in the same pass, which keeps both lists in the
        // same order. They are appended to what is there, so a second call with the same records
        // shows them twice.
        state.pictures.push(options.variant.urlOf(record))
        state.files.push(record)
      }
    },
  }
}
