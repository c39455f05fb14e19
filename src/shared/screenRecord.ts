// The main record of a screen (goods, an order, a shop...): loading, there, or
// failed. A screen whose record failed shows the error placeholder with a
// retry (shared/RecordState.vue) instead of a blank page, and keeps its
// actions off until the record is there. A reload of a record that is shown
// keeps it on screen (status stays 'ready', also when the reload fails); only
// a first load shows loading or failed. A reload drops the answer of an
// earlier load.
import { ref, shallowRef, type Ref } from 'vue'
import { RequestFailure } from './request'

export type RecordStatus = 'loading' | 'ready' | 'failed'

export interface ScreenRecord<T> {
  data: Ref<T | null>
  status: Ref<RecordStatus>
  ready: Ref<boolean>
  load(): Promise<void>
}

export function useScreenRecord<T>(fetch: () => Promise<T>): ScreenRecord<T> {
  const data = shallowRef<T | null>(null) as Ref<T | null>
  const status = ref<RecordStatus>('loading')
  const ready = ref(false)
  let generation = 0
  async function load(): Promise<void> {
    const gen = ++generation
    if (data.value === null) status.value = 'loading'
    try {
      const value = await fetch()
      if (gen !== generation) return
      data.value = value
      status.value = 'ready'
      ready.value = true
    } catch (err) {
      if (gen !== generation) return
      // the API client has shown the failure toast
      status.value = data.value === null ? 'failed' : 'ready'
      if (!(err instanceof RequestFailure)) throw err
    }
  }
  return { data, status, ready, load }
}
