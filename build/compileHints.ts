// Marks the entry chunk for V8's explicit compile hints: almost every function
// in it runs while the home tab starts, so the browser compiles them all at
// once on a background thread while the file arrives, instead of one by one
// on the main thread (Chromium 136+; other engines read it as a comment).
import { readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { Plugin } from 'vite'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

export function compileHints(): Plugin {
  return {
    name: 'lanheji:compile-hints',
    apply: 'build',
    enforce: 'post',
    // on the written file: the build's own steps put code before the chunk's first line up to the end
    async writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue
        const file = join(options.dir ?? '', chunk.fileName)
        const code = await readFile(file, 'utf8')
        if (!code.startsWith(COMPILE_HINT)) await writeFile(file, COMPILE_HINT + code)
      }
    },
  }
}
