// A seconds countdown that stops by itself when its screen closes.
import { onUnmounted, ref } from 'vue'

export function useCountdown(seconds: number) {
  const left = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer) clearInterval(timer)
    timer = null
    left.value = 0
  }

  function start(): void {
    stop()
    left.value = seconds
    timer = setInterval(() => {
      left.value--
      if (left.value <= 0) stop()
    }, 1000)
  }

  onUnmounted(stop)
  return { left, running: () => timer !== null, start, stop }
}
