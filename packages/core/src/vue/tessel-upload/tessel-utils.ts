import type { MiniRuntime } from '../runtime/mini-runtime.ts'

export { getFileSuffix, getFileUnitConversion } from '../../upload/tessel-utils.ts'

/** The full-screen preview of `urls` from `current`; its code loads on the first preview. */
export async function previewImages(current: number, urls: string[], runtime: MiniRuntime): Promise<void> {
  const { openImagePreview } = await import('./image-preview.ts')
  openImagePreview(current, urls, runtime)
}
