/*
 * Starts the server: reads the settings, builds the app from them and listens, ending the process
 * with an explanation when the address cannot be used.
 */
import { loadSettings } from '../config/settings.ts'
import { createServer } from './app.ts'

const settings = loadSettings()
const host = settings.STANDIN_HOST || '127.0.0.1'
/**
 * An empty setting also falls back to 8080; `Number` alone would turn it into port 0.
 */
const port = Number(settings.STANDIN_PORT || 8080)
/**
 * Just the exact value `1` turns test mode on; `true` does not.
 */
const testMode = process.env.STANDIN_TEST === '1'

const { app } = await createServer({ settings, testMode })
try {
  await app.listen({ host, port })
} catch (error) {
  const code = (error as NodeJS.ErrnoException).code
  if (code === 'EADDRINUSE' || code === 'EACCES' || code === 'EADDRNOTAVAIL') {
    const reason = code === 'EADDRINUSE' ? 'is already in use' : code === 'EACCES' ? 'may not be opened by this user' : 'is not an address of this machine'
    console.error(`The stand-in server cannot listen on ${host}:${port}: the address ${reason}. Choose another port with STANDIN_PORT (or the host with STANDIN_HOST) in .env or the environment.`)
    process.exit(1)
  }
  // Other failures keep their stack trace.
  throw error
}
console.log(`Fennimar生活助手 is running: open http://${host}:${port}/ in a browser${testMode ? ' (test routes on)' : ''}`)
