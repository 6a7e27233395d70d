/*
 * Drives the composable with a hand-made window, so the keyboard can be opened and closed by
 * changing one number. Each case focuses an input first, because resize events are ignored while
 * nothing has focus, and then reads the shift or the spy on `blur`.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useKeyboardShift } from './use-keyboard-shift.ts'

/** A window whose visual viewport shrinks by the keyboard's height, as a phone's browser reports it. */
function phone() {
  // A bare EventTarget is enough: the composable only listens for `resize` on it and reads
  // `height`.
  const viewport = new EventTarget() as EventTarget & { height: number }
  viewport.height = 800
  const win = { innerHeight: 800, visualViewport: viewport } as unknown as Window
  const keyboard = (height: number) => {
    viewport.height = 800 - height
    viewport.dispatchEvent(new Event('resize'))
  }
  return { win, keyboard }
}

function focusedInput() {
  const input = document.createElement('input')
  // The spy replaces the real blur, so letting go of the input is counted but does not lead to
  // `onBlur`.
  input.blur = vi.fn()
  return { input, event: { target: input } as unknown as FocusEvent }
}

describe('useKeyboardShift', () => {
  it('moves the form up by the keyboard less the screen outside the window, and back on blur', () => {
    const { win, keyboard } = phone()
    const shift = useKeyboardShift({ enabled: true, systemInfo: { screenHeight: 844, windowHeight: 800 }, win })
    const { event } = focusedInput()
    shift.onFocus(event)
    keyboard(300)
    // 844 - 800 leaves 44 points outside the window, so a keyboard of 300 moves the form by 300 -
    // 44 = 256.
    expect(shift.shift.value).toBe(256)
    shift.onBlur()
    expect(shift.shift.value).toBe(0)
  })

  it('lets go of the input once the keyboard closes, not before it opened', () => {
    const { win, keyboard } = phone()
    const shift = useKeyboardShift({ enabled: true, systemInfo: { screenHeight: 800, windowHeight: 800 }, win })
    const { input, event } = focusedInput()
    shift.onFocus(event)
    // A resize with no keyboard, before one has opened, must not drop the focus the user has just
    // given.
    keyboard(0)
    expect(input.blur).not.toHaveBeenCalled()
    keyboard(280)
    keyboard(0)
    expect(input.blur).toHaveBeenCalledOnce()
  })

  it('leaves the page to the system where it is off, and stops listening with its scope', () => {
    const off = phone()
    const disabled = useKeyboardShift({ enabled: false, systemInfo: { screenHeight: 800, windowHeight: 800 }, win: off.win })
    disabled.onFocus(focusedInput().event)
    off.keyboard(300)
    expect(disabled.shift.value).toBe(0)

    const on = phone()
    const scope = effectScope()
    const shift = scope.run(() => useKeyboardShift({ enabled: true, systemInfo: { screenHeight: 800, windowHeight: 800 }, win: on.win }))!
    shift.onFocus(focusedInput().event)
    scope.stop()
    // The input still counts as focused here, so a listener left behind would set the shift to
    // 300.
    on.keyboard(300)
    expect(shift.shift.value).toBe(0)
  })
})
