// The road of an application form: a signed-out member finds the login screen
// in its place; the form is sent as it is, one at a time, once its own check
// passes; an accepted one says "提交成功" and goes back 2 s later, sending
// nothing more.
import { host } from '@/host'
import { onLoad } from '@/host/lifecycle'
import { guardScreen, useNav } from '@/shared/commonFn'
import { request, type Fields } from '@/shared/request'
import { useSubmitAndBack } from '@/shared/submitAndBack'

export interface ApplicationRoad {
  /** the form's first failing check as its toast text, '' when it may go */
  check?: () => string
  /** what the screen loads once the member is known to be signed in */
  loaded?: () => void
}

export function useApplication(endpoint: string, fields: () => Fields, road: ApplicationRoad = {}) {
  const nav = useNav()
  onLoad(() => {
    if (guardScreen(nav)) road.loaded?.()
  })

  const sending = useSubmitAndBack(nav)
  function submit(): Promise<void> {
    return sending.submit(async () => {
      const error = road.check?.() ?? ''
      if (error) return host.ui.toast({ title: error, icon: 'none' })
      await request(endpoint, 'POST', { ...fields() })
      host.ui.toast({ title: '提交成功', icon: 'success' })
      sending.backAfter(2000)
    })
  }
  return { nav, submit }
}
