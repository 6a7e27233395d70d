import { onScopeDispose } from 'vue'
import type { MiniRuntime } from '../runtime/mini-runtime.ts'
import { useRuntime } from '../runtime/use-runtime.ts'
import type { OpenViewer } from './picture-viewer.ts'

const loadViewer = () => import('./picture-viewer.ts')

/** The full-screen viewer over a list of pictures, from anywhere; its code loads on the first preview. */
export async function previewImages(current: number, urls: string[], runtime: MiniRuntime): Promise<void> {
  const { openPictureViewer } = await loadViewer()
  openPictureViewer(urls, current, runtime)
}

/** The viewer for a screen that shows pictures: a screen that goes away takes its viewer with it. */
export function usePicturePreview() {
  const runtime = useRuntime()
  // Asked for as the pictures show, so that it is there by the time one is tapped; offline, the tap asks again.
  let viewerCode = loadViewer()
  viewerCode.catch(() => {})
  let viewer: OpenViewer | undefined
  let disposed = false

  async function preview(urls: string[], start: number): Promise<void> {
    let code: Awaited<typeof viewerCode>
    try {
      code = await viewerCode.catch(() => (viewerCode = loadViewer()))
    } catch {
      return
    }
    // The screen may have gone while the code loaded.
    if (disposed) return
    viewer = code.openPictureViewer(urls, start, runtime)
  }

  onScopeDispose(() => {
    disposed = true
    viewer?.close()
  })
  return { preview }
}
