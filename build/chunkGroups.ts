// Fewer, larger shared chunks for the screens. Left alone, the bundler makes a
// chunk for every set of screens that share some modules: a screen opened by
// its link then fetches thirty small files, and on a slow connection each one
// costs a round trip. Here the modules that many screens share (the kit's
// helpers and common parts, the shared pieces of this app) go into one shared
// chunk with one style file. What the entry loads stays in the entry; a module
// goes in only with everything it imports (else the shared chunk would import
// what it left out, for every screen); a large library few screens use stays
// apart.
import type { Plugin } from 'vite'

const KIT_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/

export interface ChunkGroupOptions {
  /** a module goes into the shared chunk when at least this many screens (and other lazily loaded parts) use it */
  minUsers: number
  /** a module larger than this (its source, in bytes) stays apart */
  maxModuleBytes: number
}

export function chunkGroups(options: ChunkGroupOptions = { minUsers: 10, maxModuleBytes: 20000 }): Plugin {
  const initial = new Set<string>()
  const eligible = new Map<string, boolean>()
  return {
    name: 'lanheji:chunk-groups',
    apply: 'build',
    config() {
      const test = (id: string) => eligible.get(id) === true
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  // what the entry loads: one group, which the bundler keeps as the entry chunk itself
                  // (without it, a group beside the entry splits the entry's shared modules into chunks of their own)
                  { name: 'index', tags: ['$initial'], priority: 20, includeDependenciesRecursively: false },
                  { name: 'shared', test, minShareCount: options.minUsers, priority: 10, includeDependenciesRecursively: false },
                ],
              },
            },
          },
        },
      }
    },
    buildEnd() {
      const walk = (id: string) => {
        if (initial.has(id)) return
        initial.add(id)
        for (const dep of this.getModuleInfo(id)?.importedIds ?? []) walk(dep)
      }
      for (const id of this.getModuleIds()) if (this.getModuleInfo(id)?.isEntry) walk(id)
      // eligible: not in the entry, not large, and so is everything it imports outside the entry
      const visiting = new Set<string>()
      const check = (id: string): boolean => {
        const known = eligible.get(id)
        if (known !== undefined) return known
        if (initial.has(id)) return true
        if (visiting.has(id)) return true // a cycle: decided by its other members
        visiting.add(id)
        const info = this.getModuleInfo(id)
        const size = info?.code?.length ?? 0
        let ok = !!info && size <= options.maxModuleBytes
        // the kit's index re-exports every part of the kit; a module gets only what it uses of it
        if (!KIT_INDEX.test(id)) for (const dep of info?.importedIds ?? []) if (!check(dep)) ok = false
        visiting.delete(id)
        eligible.set(id, ok)
        return ok
      }
      for (const id of this.getModuleIds()) if (!initial.has(id)) check(id)
    },
  }
}
