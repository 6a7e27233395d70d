import { useRuntime } from '@mini/core/vue'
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
  const loadViewer = () => import('./picture-viewer.ts')
  // Asked for as the pictures show, so that it is there by the time one is tapped; offline, the tap asks again.
  let viewerCode = loadViewer()
  viewerCode.catch(() => {})
  let removeInterceptor: (() => void) | null = null
  let viewer: OpenViewer | undefined
  let disposed = false

  function release(): void {
    removeInterceptor?.()
    removeInterceptor = null
    viewer = undefined
  }

  async function preview(urls: string[], start: number): Promise<void> {
    let code: Awaited<typeof viewerCode>
    try {
      code = await viewerCode.catch(() => (viewerCode = loadViewer()))
    } catch {
      return
    }
    // The page may have gone while the code loaded.
    if (disposed) return
    const { showImagePreview } = code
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
    disposed = true
    viewer?.close()
    release()
  })
  return { preview }
}
