import { loadSettings } from '../config/settings.ts'
import { createServer } from './app.ts'

const settings = loadSettings()
const host = settings.STANDIN_HOST || '127.0.0.1'
const port = Number(settings.STANDIN_PORT || 8080)
const testMode = process.env.STANDIN_TEST === '1'

const { app } = await createServer({ settings, testMode })
await app.listen({ host, port })
console.log(`Fennimar生活助手 is running: open http://${host}:${port}/ in a browser${testMode ? ' (test routes on)' : ''}`)
