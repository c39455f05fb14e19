// Run by `npm start` before it builds: says in one line when the port the
// stand-in will listen on is taken, instead of failing after the build.
import { createServer } from 'node:net'

const HOST = '127.0.0.1'
const port = Number(process.env.PORT || 8787)

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT=${process.env.PORT} is no port number (0–65535)`)
  process.exit(1)
}

const probe = createServer()
probe.once('error', (err: NodeJS.ErrnoException) => {
  console.error(
    err.code === 'EADDRINUSE'
      ? `${HOST}:${port} is already in use (another npm start?): stop it, or start on another port with PORT=${port === 65535 ? 8788 : port + 1} npm start`
      : `cannot listen on ${HOST}:${port}: ${err.message}`,
  )
  process.exit(1)
})
probe.listen(port, HOST, () => probe.close())
