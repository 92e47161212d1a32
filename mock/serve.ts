/**
 * `npm start`: serves the built app, the stand-in API under /qhh/v3.0, its pictures and videos
 * under /media, the maker's demo pages under /site and the shop's documents under /docs, on one
 * local address.
 */
import http from 'node:http'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { createStandIn, API_PREFIX, ESSAY_PREFIX } from './index'
import { parseForm, type MockAnswer } from './core'
import { renderPicture, renderPicturePng } from './media'
import { essayPage, materialDocument, sitePage } from './site'
import { sendBuiltFile, TYPES } from './static-files'

/**
 * Bundled media and the default dist folder are located from this module's own directory, so the
 * server finds them from whatever working directory it is started in.
 */
const here = path.dirname(fileURLToPath(import.meta.url))

/** The text fields and the files of a multipart body, so that an upload's identity pair is checked too. */
async function readMultipart(raw: Buffer, type: string) {
  // A name that occurs twice in the body keeps its last value, in both records.
  const form: Record<string, string> = {}
  const files: Record<string, { name: string; size: number }> = {}
  try {
    // Response is used here only as a multipart parser. It reads the boundary from the
    // Content-Type, so the request's header must be passed on whole. Parsing finishes before the
    // loop starts, so a body that fails to parse leaves both records empty rather than half
    // filled.
    for (const [k, v] of await new Response(new Uint8Array(raw), { headers: { 'Content-Type': type } }).formData()) {
      if (typeof v === 'string') form[k] = v
      else files[k] = { name: v.name, size: v.size }
    }
  } catch {
    // an unreadable body is answered as one without fields
  }
  return { form, files }
}

/** The same few dozen pictures come back on every screen and every server: each is encoded once. */
const pictures = new Map<string, Buffer>()

export interface ServeOptions { distDir?: string; quiet?: boolean }

/** One stand-in with its own world, and what answers a request to it. */
export function createSite(options: ServeOptions = {}) {
  const api = createStandIn()
  const distDir = options.distDir ?? path.resolve(here, '../dist')
  const say = (...v: unknown[]) => { if (!options.quiet) console.log(...v) }

  // The branches run from the most specific path to the least, and each returns once it has taken
  // the request. The built app comes last because it answers whatever is left.
  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<unknown> {
    const url = new URL(req.url ?? '/', 'http://localhost')
    try {
      const essay = url.pathname.startsWith(ESSAY_PREFIX + '/')
      if (essay && req.method === 'GET') {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
        res.end(essayPage(url.pathname, url.searchParams))
        return
      }
      if (url.pathname.startsWith(API_PREFIX + '/') || essay) {
        const chunks: Buffer[] = []
        // The chunks are joined before decoding, so a Chinese character split across two of them
        // survives.
        for await (const c of req) chunks.push(c as Buffer)
        const raw = Buffer.concat(chunks)
        const type = req.headers['content-type'] ?? ''
        const { form, files } = type.includes('multipart') ? await readMultipart(raw, type) : { form: parseForm(raw.toString('utf8')), files: undefined }
        // the essay service's paths keep their prefix
        const endpoint = essay ? url.pathname : url.pathname.slice(API_PREFIX.length)
        // Any method other than POST is handed on as GET.
        const answer: MockAnswer = api.handle({ method: req.method === 'POST' ? 'POST' : 'GET', path: endpoint, form, files })
        say(`${req.method} ${endpoint} -> ${answer.status ?? 200}`)
        // Returning without ending the response leaves the client waiting, which is how a server
        // that never answers is played.
        if (answer.hang) return
        // Closing the socket before any header is sent reaches the client as a network failure,
        // not as an HTTP status.
        if (answer.drop) return void res.destroy()
        if (answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs))
        // The fixed delay has passed by now. If the held promise rejects, the answer still goes
        // out.
        if (answer.heldUntil) await answer.heldUntil.catch(() => {})
        // The test is against null, so an empty raw text is still sent as it is and not replaced
        // by JSON.
        res.writeHead(answer.status ?? 200, { 'Content-Type': answer.raw != null ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8' })
        res.end(answer.raw ?? JSON.stringify(answer.body))
        return
      }
      if (url.pathname === '/media/img.png') {
        const key = url.searchParams.toString()
        let png = pictures.get(key)
        if (!png) {
          png = renderPicturePng(url.searchParams)
          // A Map iterates in insertion order, so the first key is the oldest entry. Dropping it
          // before the insert keeps the cache at 500 pictures at most; a hit does not renew an
          // entry's place.
          if (pictures.size >= 500) pictures.delete(pictures.keys().next().value!)
          pictures.set(key, png)
        }
        res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': png.length, 'Cache-Control': 'max-age=3600' })
        res.end(png)
        return
      }
      if (url.pathname === '/media/img.svg') {
        res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' })
        res.end(renderPicture(url.searchParams))
        return
      }
      // Only the last path segment counts: /media/a/b.mp4 is looked up as media/b.mp4. This line
      // must stay below the two generated pictures, whose paths share the prefix.
      if (url.pathname.startsWith('/media/')) return sendFile(res, path.join(here, 'media', path.basename(url.pathname)), req.headers.range)
      if (url.pathname.startsWith('/site/')) {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
        res.end(sitePage(url.pathname.slice('/site/'.length)))
        return
      }
      const doc = /^\/docs\/material-(\d+)\.txt$/.exec(url.pathname)
      if (doc) {
        // Ids are compared as text, so material-007 does not find id 7. No match gives undefined,
        // which becomes the 404 below.
        const text = materialDocument(api.world.materials.find((m) => String(m.id) === doc[1]))
        res.writeHead(text ? 200 : 404, { 'Content-Type': 'text/plain; charset=utf-8' })
        res.end(text ?? 'not found')
        return
      }
      // the built app; unknown paths get index.html
      const file = path.join(distDir, path.normalize(url.pathname).replace(/^(\.\.[/\\])+/, ''))
      // A directory such as / exists but is not a file, so it too ends at index.html.
      if (file.startsWith(distDir) && fs.existsSync(file) && fs.statSync(file).isFile()) return sendBuiltFile(req, res, file, url.pathname)
      return sendBuiltFile(req, res, path.join(distDir, 'index.html'), '/index.html')
    } catch (err) {
      res.writeHead(500)
      res.end(String(err))
    }
  }

  function sendFile(res: http.ServerResponse, file: string, range?: string) {
    if (!fs.existsSync(file)) { res.writeHead(404); res.end('not found'); return }
    const size = fs.statSync(file).size
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream'
    // Both ends of a range are inclusive. For a file of 1000 bytes, bytes=100-199 sends 100 bytes,
    // and bytes=100- runs to byte 999 and sends 900.
    const m = range && /bytes=(\d*)-(\d*)/.exec(range)
    if (m) {
      const start = m[1] ? Number(m[1]) : 0
      const end = m[2] ? Number(m[2]) : size - 1
      res.writeHead(206, { 'Content-Type': type, 'Content-Range': `bytes ${start}-${end}/${size}`, 'Accept-Ranges': 'bytes', 'Content-Length': end - start + 1 })
      fs.createReadStream(file, { start, end }).pipe(res)
      return
    }
    // Accept-Ranges on the full answer tells a video player that it may ask for parts and so seek.
    res.writeHead(200, { 'Content-Type': type, 'Content-Length': size, 'Accept-Ranges': 'bytes' })
    fs.createReadStream(file).pipe(res)
  }

  return { api, handle }
}

export function startServer(options: ServeOptions & { port?: number } = {}) {
  const { api, handle } = createSite(options)
  const server = http.createServer((req, res) => void handle(req, res))
  return new Promise<{ server: http.Server; api: typeof api; url: string }>((resolve, reject) => {
    server.once('error', reject)
    // Port 0 passes the ?? and lets the system pick a free port, which is why the URL is built
    // from the address actually bound.
    server.listen(options.port ?? 8080, '127.0.0.1', () => {
      const port = (server.address() as { port: number }).port
      resolve({ server, api, url: `http://127.0.0.1:${port}/` })
    })
  })
}

// The server starts only when this module is the script being run; importing createSite or
// startServer opens no port.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // A PORT that is unset, not a number or 0 gives 8080.
  const port = Number(process.env.PORT) || 8080
  startServer({ port }).then(
    ({ url }) => console.log(`App and stand-in server: ${url}`),
    (err: NodeJS.ErrnoException) => {
      // a taken port is the usual reason; say so in one line instead of a stack trace
      console.error(err.code === 'EADDRINUSE' ? `Port ${port} is taken; choose another, e.g. PORT=${port + 1} npm start` : `Cannot serve on port ${port}: ${err.message}`)
      process.exit(1)
    },
  )
}
