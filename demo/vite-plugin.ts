/*
 * Connects the HTTP traffic of Vite's dev and preview servers to the in-memory demo service. The
 * middleware picks a service by cookie, answers picture paths from that service's state and passes
 * paths it doesn't serve on to Vite. For the rest it reads the whole body, builds a DemoRequest
 * from it with the URL and headers, and writes back what `handle` answers. The services live in a
 * map inside the plugin, so their state lasts as long as the plugin instance.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Plugin } from 'vite'
import { createDemoService, type DemoRequest } from './service.ts'
import { demoPicture } from './pictures.ts'

const SERVED = /^\/(api|index|__demo)\//i

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function parseMultipart(buf: Buffer, boundary: string) {
  const fields: Record<string, string> = {}
  const files: NonNullable<DemoRequest['files']> = {}
  const sep = Buffer.from(`--${boundary}`)
  let pos = buf.indexOf(sep)
  while (pos >= 0) {
    const next = buf.indexOf(sep, pos + sep.length)
    // The closing boundary has no successor, so the loop ends there.
    if (next < 0) break
    // The two bytes skipped after the boundary and the two cut before the next one are the line
    // breaks around the part; leaving them in would corrupt file contents.
    const part = buf.subarray(pos + sep.length + 2, next - 2)
    const headEnd = part.indexOf('\r\n\r\n')
    const head = part.subarray(0, headEnd).toString()
    const data = part.subarray(headEnd + 4)
    const name = /name="([^"]*)"/.exec(head)?.[1] ?? ''
    const filename = /filename="([^"]*)"/.exec(head)?.[1]
    // The presence of a filename, even an empty one, makes a part a file. For a repeated name the
    // last part wins.
    if (filename !== undefined) files[name] = { name: filename, type: /content-type:\s*(\S+)/i.exec(head)?.[1] ?? '', data: new Uint8Array(data) }
    else fields[name] = data.toString()
    pos = next
  }
  return { fields, files }
}

async function toDemoRequest(req: IncomingMessage): Promise<DemoRequest> {
  const url = new URL(req.url ?? '/', 'http://demo')
  const raw = await readBody(req)
  const type = String(req.headers['content-type'] ?? '')
  let body: unknown = undefined
  let files: DemoRequest['files']
  const text = raw.toString()
  if (type.startsWith('multipart/form-data')) {
    const boundary = /boundary=(.+)$/.exec(type)?.[1] ?? ''
    const parsed = parseMultipart(raw, boundary)
    body = parsed.fields
    files = parsed.files
  } else if (text && type.includes('json')) {
    try {
      body = JSON.parse(text)
    } catch {
      // Malformed JSON is kept as text instead of failing the request; `fields` then sees no
      // fields in it.
      body = text
    }
  } else if (text && type.includes('x-www-form-urlencoded')) {
    body = Object.fromEntries(new URLSearchParams(text))
  } else if (text) {
    body = text
  }
  const headers: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) headers[k] = Array.isArray(v) ? v.join(',') : String(v ?? '')
  return {
    method: String(req.method ?? 'GET').toUpperCase(),
    path: decodeURIComponent(url.pathname),
    query: Object.fromEntries(url.searchParams),
    headers,
    body,
    files,
  }
}

/** Runs the demo service inside Vite's dev and preview servers. */
export function demoService(): Plugin {
  // Browser tests running side by side each get their own service, chosen by the "demo_session" cookie.
  const services = new Map<string, ReturnType<typeof createDemoService>>()
  const serviceFor = (req: IncomingMessage) => {
    // A cookie header "a=1; demo_session=w-2" gives "w-2". Requests without the cookie share the
    // service stored under the empty id.
    const id = /(?:^|;\s*)demo_session=([\w-]+)/.exec(String(req.headers.cookie ?? ''))?.[1] ?? ''
    let service = services.get(id)
    if (!service) {
      service = createDemoService()
      services.set(id, service)
    }
    return service
  }
  const middleware = async (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const path = (req.url ?? '').split('?')[0]
    const service = serviceFor(req)
    if (path.startsWith('/wximg/') || path.startsWith('/demo-files/')) {
      const pic = demoPicture(decodeURIComponent(path), service.state)
      if (!pic) return next()
      res.writeHead(pic.status, { 'content-type': pic.contentType, 'cache-control': 'no-store' })
      return res.end(pic.body)
    }
    if (!SERVED.test(path)) return next()
    const out = await service.handle(await toDemoRequest(req))
    if (out === 'drop') {
      // A reply that is no HTTP at all: the browser fails the request instead of quietly sending it
      // again, as it does for a connection closed without a word.
      req.socket.end('DEMO DROPPED\r\n\r\n')
      return
    }
    res.writeHead(out.status, { 'content-type': out.contentType })
    res.end(out.body)
  }
  return {
    name: 'quenbry-demo-service',
    configureServer(server) {
      // Registered directly in the hook, so it runs ahead of Vite's own middlewares, whose page
      // fallback could otherwise answer these paths.
      server.middlewares.use((req, res, next) => void middleware(req, res, next))
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => void middleware(req, res, next))
    },
  }
}
