// The viewer's code, loaded apart from the screens that show pictures: nobody waits for it to see them.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { CLOSING_OVERLAY } from '../kit-aria/closing-overlay.ts'
import type { MiniRuntime } from '../runtime/mini-runtime.ts'
import './picture-viewer.css'
import { offerSave } from './save-picture.ts'

export interface OpenViewer {
  close: () => void
}

// The kit keeps one viewer and moves it to the pictures of each opening, so one back interceptor goes with it.
let releaseBack = () => {}
let naming: MutationObserver | undefined
let openings = 0

/**
 * The kit draws the viewer's pictures without a text, and each only as the swipe comes near it; each
 * is named by its place, as the thumbnails are, whenever one appears.
 */
function namePictures(): MutationObserver {
  const name = () =>
    document.querySelectorAll('.van-image-preview__swipe-item').forEach((item, index) => {
      const picture = item.querySelector('img')
      if (picture && !picture.alt) picture.alt = `图片${index + 1}`
    })
  const observer = new MutationObserver(name)
  observer.observe(document.body, { childList: true, subtree: true })
  name()
  return observer
}

/**
 * Full screen over all of `images` from `start`, looping, with a page number; a long press offers to
 * save the picture, and the platform's back closes the viewer instead of the page under it.
 */
export function openPictureViewer(images: string[], start: number, runtime: MiniRuntime): OpenViewer {
  releaseBack()
  const opening = ++openings
  naming?.disconnect()
  naming = namePictures()
  const preview = showImagePreview({
    images,
    startPosition: start,
    loop: true,
    showIndex: true,
    closeOnPopstate: false,
    onClose: () => {
      naming?.disconnect()
      releaseBack()
    },
    onLongPress: ({ index }: { index: number }) => offerSave(images[index], runtime),
    // Not one of the viewer's own options: it reaches the popup under it, which names its overlay with it.
    overlayProps: CLOSING_OVERLAY,
  } as Parameters<typeof showImagePreview>[0])
  releaseBack = runtime.addBackInterceptor(() => {
    preview?.close()
    return true
  })
  // A screen that goes away closes the viewer only while it still shows that screen's pictures.
  return {
    close() {
      if (opening === openings) preview?.close()
    },
  }
}
