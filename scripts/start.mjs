// @ts-check
/** `npm start`: builds the app and serves it with the demo backend on one origin (PORT, default 8787). */
import { join } from 'node:path'
import { startServer } from '../demo-backend/server.mjs'
import { ROOT, viteBuild } from './lib/tools.mjs'

const build = await viteBuild()
if (build.code !== 0) {
  console.error('start: the build failed')
  process.exit(build.code)
}
const port = Number(process.env.PORT ?? 8787)
// picture addresses are built on the server's own origin: DEMO_ORIGIN names it when it is not 127.0.0.1
const origin = process.env.DEMO_ORIGIN ?? ''
const { url, close } = await startServer({ port, staticDir: join(ROOT, 'dist'), log: true, origin })
console.log(`Orvanta running at ${origin ? origin.replace(/\/*$/, '/') : url}`)
const stop = () => void close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
