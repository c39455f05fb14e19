// Runs the stand-in server:
//   tsx server/main.ts [--port N] [--static DIR] [--control]
// The port defaults to $PORT or 8787; STANDIN_CONTROL=1 also enables the test control.
import { buildServer, HOME_PATH } from './app.ts'
import { DEMO_MEMBER, MERCHANT_MEMBER, SMS_CODE } from './seed.ts'

interface CliOptions {
  port: number
  host: string
  staticDir?: string
  control: boolean
}

/**
 * The environment gives the defaults and the arguments then override them, the last one winning
 * when a flag is repeated. `--control` can only turn the control on, never undo STANDIN_CONTROL.
 */
function parseArgs(argv: readonly string[], env: NodeJS.ProcessEnv): CliOptions {
  const opts: CliOptions = {
    port: Number(env.PORT || 8787),
    host: '127.0.0.1',
    control: env.STANDIN_CONTROL === '1' || env.STANDIN_CONTROL === 'true',
  }
  for (let i = 0; i < argv.length; i++) {
    // Splits at the first `=` only: "--static=a=b" gives "--static" and "a=b", and a bare "--port"
    // leaves `inline` undefined.
    const [flag, inline] = argv[i]!.split(/=(.*)/s, 2) as [string, string | undefined]
    // Without an inline value this takes the next argument and moves `i` past it, so call it once
    // per flag, or a second argument is swallowed.
    const value = () => {
      const v = inline ?? argv[++i]
      if (v === undefined) throw new Error(`${flag} needs a value`)
      return v
    }
    switch (flag) {
      case '--port':
        opts.port = Number(value())
        break
      case '--static':
        opts.staticDir = value()
        break
      case '--control':
        opts.control = true
        break
      case '--help':
        console.log('usage: tsx server/main.ts [--port N] [--static DIR] [--control]')
        process.exit(0)
        break
      default:
        throw new Error(`unknown option ${argv[i]}`)
    }
  }
  // Also catches text that isn't a number, which `Number` turned into NaN. Port 0 is allowed and
  // lets the system choose a free one.
  if (!Number.isInteger(opts.port) || opts.port < 0 || opts.port > 65535) throw new Error(`bad port: ${opts.port}`)
  return opts
}

async function main(): Promise<void> {
  const opts = parseArgs(process.argv.slice(2), process.env)
  const app = await buildServer({ control: opts.control, ...(opts.staticDir ? { staticDir: opts.staticDir } : {}) })
  const address = await app.listen({ port: opts.port, host: opts.host })
  console.log(`岚禾集 web edition: ${address}${HOME_PATH}${opts.staticDir ? '' : '  (no --static build: use the vite dev server)'}`)
  console.log(
    `demo logins: member ${DEMO_MEMBER.cell} / ${DEMO_MEMBER.password}, merchant ${MERCHANT_MEMBER.cell} / ${MERCHANT_MEMBER.password}; SMS code ${SMS_CODE}`,
  )
  if (opts.control) console.log(`test control: ${address}/__control/`)

  // `finally` exits the process even when closing fails.
  const stop = () => {
    app.close().finally(() => process.exit(0))
  }
  // `once` removes the handler after the first signal, so a second Ctrl+C during a slow close ends
  // the process by default handling.
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

// Option errors land here too, because a throw inside the async `main` becomes a rejection; only
// the message is printed, without a stack.
main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
})
