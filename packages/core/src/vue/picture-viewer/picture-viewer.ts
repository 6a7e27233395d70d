// The viewer's code, loaded apart from the screens that show pictures: nobody waits for it to see them.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import type { MiniRuntime } from '../runtime/mini-runtime.ts'
import './picture-viewer.css'
import { offerSave } from './save-picture.ts'

export interface OpenViewer {
  close: () => void
}

// The kit keeps one viewer and moves it to the pictures of each opening, so one back interceptor goes with it.
let releaseBack = () => {}
let openings = 0

/**
 * Full screen over all of `images` from `start`, looping, with a page number; a long press offers to
 * save the picture, and the platform's back closes the viewer instead of the page under it.
 */
export function openPictureViewer(images: string[], start: number, runtime: MiniRuntime): OpenViewer {
  releaseBack()
  const opening = ++openings
  const preview = showImagePreview({
    images,
    startPosition: start,
    loop: true,
    showIndex: true,
    closeOnPopstate: false,
    onClose: () => releaseBack(),
    onLongPress: ({ index }: { index: number }) => offerSave(images[index], runtime),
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
