// One member per device at a time, across tabs. When another tab signs out or
// in as someone else, this tab closes every screen built for the member before
// and starts again at the entry tab: nothing of theirs stays on show, and a
// form of theirs cannot be sent for the member now stored. The hand-overs of
// the member who left go too, as at sign-out.
import { screenStack } from '@/host/screens'
import { appConfig } from '@/pages.config'
import { useCounter } from '@/stores/counter'
import { watchMember } from '@/shared/deviceKeys'

export function keepToStoredMember(): () => void {
  return watchMember(() => {
    useCounter().clearMemberHandOvers()
    screenStack.reLaunch('/' + appConfig.entry)
  })
}
