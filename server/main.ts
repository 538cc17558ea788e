// npm start: serves the built app and the stand-in services on one port.
import { buildApp } from './app'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
const app = await buildApp({ logger: true })
await app.listen({ port, host })
