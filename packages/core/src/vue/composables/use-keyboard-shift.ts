import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import type { SystemInfo } from '../../runtime/system-info.ts'

export interface KeyboardShiftOptions {
  /** Only where the page is moved by hand (iOS); elsewhere the system's own behaviour stays. */
  enabled: boolean
  systemInfo: Pick<SystemInfo, 'screenHeight' | 'windowHeight'>
  win?: Window
}

export interface KeyboardShift {
  /** How far, in points, the form is moved up. */
  shift: Ref<number>
  onFocus: (event: FocusEvent) => void
  onBlur: () => void
}

/**
 * Moves a form up by the keyboard's height while one of its inputs has focus, less the part of the
 * screen that lies outside the app's window, and lets go of the input once the keyboard closes.
 * The browser tells the keyboard's height only as the shrinking of the visual viewport.
 */
export function useKeyboardShift(options: KeyboardShiftOptions): KeyboardShift {
  const win = options.win ?? window
  const viewport = win.visualViewport
  const outsideWindow = options.systemInfo.screenHeight - options.systemInfo.windowHeight
  const shift = ref(0)
  let focused: HTMLElement | null = null
  let keyboardOpen = false

  function follow(): void {
    if (!focused || !viewport) return
    const keyboard = Math.max(0, win.innerHeight - viewport.height)
    if (keyboard > 0) {
      keyboardOpen = true
      shift.value = Math.max(0, keyboard - outsideWindow)
    } else if (keyboardOpen) {
      focused.blur()
    }
  }

  if (options.enabled && viewport) {
    viewport.addEventListener('resize', follow)
    if (getCurrentScope()) onScopeDispose(() => viewport.removeEventListener('resize', follow))
  }

  return {
    shift,
    onFocus(event) {
      if (!options.enabled) return
      focused = event.target instanceof HTMLElement ? event.target : null
      keyboardOpen = false
      follow()
    },
    onBlur() {
      focused = null
      keyboardOpen = false
      shift.value = 0
    },
  }
}
