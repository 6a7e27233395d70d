import { useRuntime } from '@mini/core/vue'
import { ref } from 'vue'

/**
 * One request per tap: a tap while the last one is on its way, or after it succeeded, sends nothing.
 * Success opens the page's success dialog and tells the project lists; its confirm leaves the page.
 */
export function useSuccessSend(successEvent: string) {
  const runtime = useRuntime()
  const succeeded = ref(false)
  let sending = false

  function send(request: () => Promise<unknown>): void {
    if (sending || succeeded.value) return
    sending = true
    request().then(
      () => {
        sending = false
        succeeded.value = true
        runtime.bus.emit(successEvent, {})
      },
      () => (sending = false),
    )
  }

  function confirm(): void {
    succeeded.value = false
    void runtime.navigateBack()
  }

  return { succeeded, send, confirm }
}
