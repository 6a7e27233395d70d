import { onScopeDispose, ref, type Ref } from 'vue'

/** How far the keyboard covers the page: the part of the window the visual viewport no longer shows. */
export function keyboardHeight(win: Pick<Window, 'innerHeight' | 'visualViewport'>): number {
  const viewport = win.visualViewport
  if (!viewport) return 0
  return Math.max(0, Math.round(win.innerHeight - viewport.height - viewport.offsetTop))
}

export interface KeyboardHeight {
  height: Ref<number>
  onFocus: () => void
  onBlur: () => void
}

/**
 * The keyboard's height while a field has the focus, 0 otherwise. The keyboard may still be
 * rising at the focus, so the height follows the visual viewport until the field loses the focus.
 */
export function useKeyboardHeight(win: Window = window): KeyboardHeight {
  const height = ref(0)
  const measure = () => (height.value = keyboardHeight(win))
  const stop = () => win.visualViewport?.removeEventListener('resize', measure)
  onScopeDispose(stop)
  return {
    height,
    onFocus() {
      measure()
      win.visualViewport?.addEventListener('resize', measure)
    },
    onBlur() {
      stop()
      height.value = 0
    },
  }
}
