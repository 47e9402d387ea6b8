import { startApiServer } from './server'

// Port and host are settings: ZELVIK_API_PORT, ZELVIK_API_HOST.
const port = Number(process.env.ZELVIK_API_PORT ?? 8787)
const host = process.env.ZELVIK_API_HOST ?? '127.0.0.1'
const api = await startApiServer({ port, host })
console.log(`Zelvik API stand-in: ${api.url}`)
