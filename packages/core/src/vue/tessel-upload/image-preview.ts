/*
 * Shows pictures full screen with Vant and, on a long press, offers an action sheet that saves the
 * pressed picture as a download. The preview and the sheet each register a back interceptor and
 * switch off Vant's own popstate closing, so a back press is handled by the runtime alone. Each
 * takes its interceptor away again when it closes; one left behind would swallow a later back
 * press.
 */
import { ActionSheet, showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import 'vant/es/action-sheet/style'
import { h, render } from 'vue'
import { getFileSuffix } from '../../upload/tessel-utils.ts'
import type { MiniRuntime } from '../runtime/mini-runtime.ts'

const SAVE_PICTURE = '保存图片'

/** A browser's photo album is its downloads. */
async function savePicture(url: string, runtime: MiniRuntime): Promise<void> {
  try {
    const blob = await (await fetch(url)).blob()
    const link = document.createElement('a')
    link.href = URL.createObjectURL(blob)
    // Only the path is used, so a query is ignored: /media/a.png?v=2 gives a.png. The base address
    // lets relative URLs parse too.
    const suffix = getFileSuffix(new URL(url, location.href).pathname.split('/').pop()) || 'jpg'
    link.download = `picture-${Date.now()}.${suffix}`
    link.click()
    URL.revokeObjectURL(link.href)
    runtime.toast('已保存')
  } catch {
    runtime.toast('保存失败')
  }
}

function offerSave(url: string, runtime: MiniRuntime): void {
  const holder = document.createElement('div')
  document.body.append(holder)
  // A placeholder until the interceptor is registered below, because close and the interceptor
  // refer to each other.
  let removeBack = () => {}
  const close = () => {
    removeBack()
    render(null, holder)
    holder.remove()
  }
  removeBack = runtime.addBackInterceptor(() => {
    close()
    return true
  })
  render(
    h(ActionSheet, {
      show: true,
      actions: [{ name: SAVE_PICTURE }],
      cancelText: '取消',
      closeOnPopstate: false,
      closeOnClickAction: true,
      onSelect: () => void savePicture(url, runtime),
      'onUpdate:show': (shown: boolean) => shown || close(),
    }),
    holder,
  )
}

/** Full-screen, looping, with a page number; the platform's back closes it instead of the page. */
export function openImagePreview(startPosition: number, images: string[], runtime: MiniRuntime): void {
  let removeBack = () => {}
  const preview = showImagePreview({
    images,
    startPosition,
    loop: true,
    showIndex: true,
    closeOnPopstate: false,
    onClose: () => removeBack(),
    onLongPress: ({ index }: { index: number }) => offerSave(images[index], runtime),
  } as Parameters<typeof showImagePreview>[0])
  removeBack = runtime.addBackInterceptor(() => {
    preview?.close()
    return true
  })
}
