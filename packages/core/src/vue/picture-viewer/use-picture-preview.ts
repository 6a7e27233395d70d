import { onScopeDispose } from 'vue'
import { useRuntime } from '../runtime/use-runtime.ts'
import type { OpenViewer } from './picture-viewer.ts'

type ViewerCode = typeof import('./picture-viewer.ts')

const loadViewer = (): Promise<ViewerCode> => import('./picture-viewer.ts')

export interface PicturePreviewOptions {
  /**
   * Ask for the viewer's code as the pictures show, so that it is there by the time one is tapped.
   * Off where the pictures are on the app's first screen, whose own downloads come first.
   */
  preload?: boolean
}

/** The viewer for a screen that shows pictures: a screen that goes away takes its viewer with it. */
export function usePicturePreview({ preload = true }: PicturePreviewOptions = {}) {
  const runtime = useRuntime()
  let viewerCode: Promise<ViewerCode> | undefined
  function code(): Promise<ViewerCode> {
    if (!viewerCode) {
      viewerCode = loadViewer()
      // Offline, the next tap asks again.
      viewerCode.catch(() => (viewerCode = undefined))
    }
    return viewerCode
  }
  if (preload) code().catch(() => {})
  let viewer: OpenViewer | undefined
  let disposed = false

  async function preview(urls: string[], start: number): Promise<void> {
    let loaded: ViewerCode
    try {
      loaded = await code()
    } catch {
      return
    }
    // The screen may have gone while the code loaded.
    if (disposed) return
    viewer = loaded.openPictureViewer(urls, start, runtime)
  }

  onScopeDispose(() => {
    disposed = true
    viewer?.close()
  })
  return { preview }
}
