import type { MiniRuntime } from '../runtime/mini-runtime.ts'

/** The full-screen viewer over a list of pictures, from anywhere; its code loads on the first preview. */
export async function previewImages(current: number, urls: string[], runtime: MiniRuntime): Promise<void> {
  const { openPictureViewer } = await import('./picture-viewer.ts')
  openPictureViewer(urls, current, runtime)
}
