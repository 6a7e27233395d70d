import { onBeforeUnmount, onMounted } from 'vue'

/** Runs `task` now, every `everyMs` while the page is open, and when the tab is shown again. */
export function usePolling(
  task: () => unknown,
  everyMs: number,
  target: Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'> = document,
) {
  let timer: ReturnType<typeof setInterval> | undefined
  const onVisible = () => {
    if (target.visibilityState === 'visible') void task()
  }
  onMounted(() => {
    void task()
    timer = setInterval(() => void task(), everyMs)
    target.addEventListener('visibilitychange', onVisible)
  })
  onBeforeUnmount(() => {
    clearInterval(timer)
    target.removeEventListener('visibilitychange', onVisible)
  })
}
