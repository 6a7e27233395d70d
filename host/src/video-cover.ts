/**
 * Loads a video into an element outside the page, seeks close to its start, draws that picture on
 * a canvas and encodes it as JPEG. makeVideoCover runs the steps in order, waiting for the
 * element's events through waitFor, and empties the element at the end whether or not a cover came
 * out.
 */
const COVER_TIME_S = 0.1
const LOAD_TIMEOUT_MS = 15000

export class CoverError extends Error {}

function waitFor(video: HTMLVideoElement, event: 'loadeddata' | 'seeked'): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => finish(new CoverError('读取视频超时')), LOAD_TIMEOUT_MS)
    const onError = () =>
      finish(new CoverError(`浏览器无法读取该视频（错误码 ${video.error?.code ?? '未知'}${video.error?.message ? `：${video.error.message}` : ''}）`))
    const onDone = () => finish()
    // Whichever comes first, the event, an error or the timeout, ends the wait and removes the
    // other two.
    function finish(error?: Error) {
      clearTimeout(timer)
      video.removeEventListener(event, onDone)
      video.removeEventListener('error', onError)
      if (error) reject(error)
      else resolve()
    }
    video.addEventListener(event, onDone)
    video.addEventListener('error', onError)
  })
}

function frameToJpeg(video: HTMLVideoElement): Promise<Blob> {
  const canvas = document.createElement('canvas')
  canvas.width = video.videoWidth
  canvas.height = video.videoHeight
  const context = canvas.getContext('2d')
  // A file with sound only can load and still have a size of 0 by 0.
  if (!context || canvas.width === 0 || canvas.height === 0) return Promise.reject(new CoverError('视频没有画面'))
  context.drawImage(video, 0, 0)
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new CoverError('无法把画面编码为 JPEG'))), 'image/jpeg', 0.85),
  )
}

/**
 * A JPEG of the video's first frame, as an object URL of this page. The app's blob: URLs are readable
 * here because the frames share this origin; a file:// path of a native device is not.
 */
export async function makeVideoCover(path: string): Promise<string> {
  if (path.startsWith('file:')) throw new CoverError('浏览器中的宿主无法读取 file:// 本地文件')
  const video = document.createElement('video')
  video.muted = true
  video.preload = 'auto'
  video.playsInline = true
  try {
    // The wait begins before src is set, and likewise before the seek below, so the event cannot
    // be missed.
    const loaded = waitFor(video, 'loadeddata')
    video.src = path
    await loaded
    const seeked = waitFor(video, 'seeked')
    // Half the duration caps the time for very short clips: 10 s gives 0.1, while 0.12 s gives
    // 0.06. An infinite or NaN duration falls back to 0.1.
    video.currentTime = Math.min(COVER_TIME_S, Number.isFinite(video.duration) ? video.duration / 2 : COVER_TIME_S)
    await seeked
    return URL.createObjectURL(await frameToJpeg(video))
  } finally {
    // Removing src alone does not unload the media; load() makes the element let go of it.
    video.removeAttribute('src')
    video.load()
  }
}
