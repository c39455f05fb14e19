import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/** The Chromium on PATH (or CHROMIUM_PATH); never a downloaded browser. */
export function chromiumPath(): string {
  const set = process.env.CHROMIUM_PATH
  if (set) return set
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
      if (found && existsSync(found)) return found
    } catch {
      // not this name
    }
  }
  return '/usr/bin/chromium'
}
