/*
 * Offers to save a picture from an action sheet rendered into its own holder element, outside any
 * app's component tree. Choosing the action downloads the picture and reports the outcome as a
 * toast. Cancel, a chosen action and the back action all end in the same `close`, which removes
 * the interceptor, the sheet and the holder.
 */
import { ActionSheet } from 'vant'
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
    // Resolving against the page's address lets relative URLs work, and `pathname` drops any
    // query: /media/a.png?v=2 gives a.png to take the suffix from.
    const suffix = getFileSuffix(new URL(url, location.href).pathname.split('/').pop()) || 'jpg'
    link.download = `picture-${Date.now()}.${suffix}`
    link.click()
    URL.revokeObjectURL(link.href)
    runtime.toast('已保存')
  } catch {
    runtime.toast('保存失败')
  }
}

/** The long-press action sheet of a picture in the viewer; the platform's back closes the sheet first. */
export function offerSave(url: string, runtime: MiniRuntime): void {
  const holder = document.createElement('div')
  document.body.append(holder)
  // Does nothing until the interceptor is registered below; `close` reads the variable when it
  // runs, so it gets the real remover.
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
