// A control that sends something sends once while it is on its way: further
// taps do nothing until the action has settled. `busy` can disable the control.
import { ref, type Ref } from 'vue'
import { RequestFailure } from './request'

export interface Sender<A extends unknown[]> {
  (...args: A): Promise<void>
  busy: Ref<boolean>
}

/** wraps an action so that calls made while it runs do nothing */
export function sendOnce<A extends unknown[]>(action: (...args: A) => Promise<unknown> | unknown): Sender<A> {
  const busy = ref(false)
  const send = (async (...args: A): Promise<void> => {
    if (busy.value) return
    busy.value = true
    try {
      await action(...args)
    } catch (err) {
      // the API client has told the member; the control is ready again
      if (!(err instanceof RequestFailure)) throw err
    } finally {
      busy.value = false
    }
  }) as Sender<A>
  send.busy = busy
  return send
}

/** the same for a list: one action per row key at a time (put on sale, delete...) */
export function sendOncePerKey<K, A extends unknown[]>(action: (key: K, ...args: A) => Promise<unknown> | unknown) {
  const busy = ref(new Set<K>()) as Ref<Set<K>>
  async function send(key: K, ...args: A): Promise<void> {
    if (busy.value.has(key)) return
    busy.value = new Set(busy.value).add(key)
    try {
      await action(key, ...args)
    } catch (err) {
      if (!(err instanceof RequestFailure)) throw err
    } finally {
      const next = new Set(busy.value)
      next.delete(key)
      busy.value = next
    }
  }
  return { send, isBusy: (key: K) => busy.value.has(key) }
}
