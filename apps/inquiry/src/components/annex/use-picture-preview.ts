import { useRuntime } from '@mini/core/vue'
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { onScopeDispose } from 'vue'

interface OpenViewer {
  close: () => void
}

/**
 * The full-screen viewer over a list of pictures. The platform's back action closes the viewer
 * instead of leaving the page under it, and a page that goes away takes its viewer with it.
 */
export function usePicturePreview() {
  const runtime = useRuntime()
  let removeInterceptor: (() => void) | null = null
  let viewer: OpenViewer | undefined

  function release(): void {
    removeInterceptor?.()
    removeInterceptor = null
    viewer = undefined
  }

  function preview(urls: string[], start: number): void {
    release()
    viewer = showImagePreview({ images: urls, startPosition: start, loop: true, showIndex: true, closeOnPopstate: false, onClose: release }) as
      OpenViewer | undefined
    const shown = viewer
    removeInterceptor = runtime.addBackInterceptor(() => {
      shown?.close()
      return true
    })
  }

  onScopeDispose(() => {
    viewer?.close()
    release()
  })
  return { preview }
}
