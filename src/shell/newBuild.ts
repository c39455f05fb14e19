// What a chunk that did not load leads to. When the server hands out another
// build than the one running (a deploy replaced its chunks), the app reloads
// onto the same link, once, into the new build; a screen with text the member
// typed is not reloaded without their say: the update prompt offers it.
import { deployedBuild, hasTypedInput, reloadFor, reloadPage, runningBuild, type ChunkOutcome } from '@/host/newBuild'
import { showUpdatePrompt } from './updateBar'

export interface BuildDeps {
  running(): string | null
  deployed(): Promise<string | null>
  typedInput(): boolean
  reloadFor(build: string): boolean
  offer(reload: () => void): void
  reload(): void
}

const pageDeps: BuildDeps = {
  running: runningBuild,
  deployed: deployedBuild,
  typedInput: hasTypedInput,
  reloadFor,
  offer: showUpdatePrompt,
  reload: reloadPage,
}

export async function afterChunkFailure(deps: BuildDeps = pageDeps): Promise<ChunkOutcome> {
  const running = deps.running()
  if (!running) return 'none'
  const deployed = await deps.deployed()
  if (!deployed || deployed === running) return 'none'
  if (deps.typedInput()) {
    deps.offer(deps.reload)
    return 'offered'
  }
  return deps.reloadFor(deployed) ? 'reloading' : 'none'
}
