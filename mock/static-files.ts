/**
 * Static serving of the built app: compressed when the browser accepts it, and cached for a year
 * where the file name carries a content hash (a changed file gets a new name), while index.html is
 * revalidated on every load so a new build reaches the user at once.
 */
import { createHash } from 'node:crypto'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { promisify } from 'node:util'
import zlib from 'node:zlib'
import type http from 'node:http'

/** The content type of a served file, by its extension. */
export const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml',
  '.png': 'image/png', '.webp': 'image/webp', '.gif': 'image/gif', '.mp4': 'video/mp4', '.json': 'application/json', '.ttf': 'font/ttf',
  '.woff': 'font/woff', '.woff2': 'font/woff2', '.ico': 'image/x-icon', '.webmanifest': 'application/manifest+json',
}
/** Formats that are already compressed gain nothing from another pass. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json', '.ttf', '.ico', '.webmanifest'])
const HASHED = /[-.][A-Za-z0-9_-]{8,}\.[a-z0-9]+$/
const YEAR = 365 * 24 * 3600

export type Encoding = 'br' | 'gzip' | 'identity'

/** The best encoding the request accepts (brotli before gzip), honouring `q=0`. */
export function pickEncoding(acceptEncoding: string | undefined): Encoding {
  const accepted = new Map<string, number>()
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean)
    accepted.set(name, q ? Number(q[1]) : 1)
  }
  const ok = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0
  return ok('br') ? 'br' : ok('gzip') ? 'gzip' : 'identity'
}

/** Hashed build output may be kept for a year; anything else is checked again each time. */
export function cacheControl(urlPath: string): string {
  return urlPath.startsWith('/assets/') && HASHED.test(urlPath) ? `public, max-age=${YEAR}, immutable` : 'no-cache'
}

// a built file never changes while the server runs (a rebuild changes its mtime), so each
// encoding is computed once; the slow best-quality passes are also kept on disk by content, for
// the next server (the browser tests start dozens of them on the same build)
const cache = new Map<string, Buffer>()
const DISK_CACHE = path.join(os.tmpdir(), 'qhh-encoded')

const brotliOptions = (raw: Buffer): zlib.BrotliOptions => ({ params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
const GZIP: zlib.ZlibOptions = { level: 9 }
const compressSync = (raw: Buffer, encoding: Exclude<Encoding, 'identity'>) =>
  encoding === 'br' ? zlib.brotliCompressSync(raw, brotliOptions(raw)) : zlib.gzipSync(raw, GZIP)
const brotliCompress = promisify(zlib.brotliCompress)
const gzip = promisify(zlib.gzip)
const compress = (raw: Buffer, encoding: Exclude<Encoding, 'identity'>) =>
  encoding === 'br' ? brotliCompress(raw, brotliOptions(raw)) : gzip(raw, GZIP)

const diskName = (raw: Buffer, encoding: string) => path.join(DISK_CACHE, `${createHash('sha1').update(raw).digest('hex')}.${encoding}`)

function keep(file: string, body: Buffer): void {
  try {
    fs.mkdirSync(DISK_CACHE, { recursive: true })
    // written aside and renamed, so that a server reading at the same time never sees half a file
    const aside = `${file}.${process.pid}.tmp`
    fs.writeFileSync(aside, body)
    fs.renameSync(aside, file)
  } catch {
    // a cache that cannot be written is only slower
  }
}

function encoded(file: string, encoding: Exclude<Encoding, 'identity'>): Buffer {
  const key = `${file}\0${fs.statSync(file).mtimeMs}\0${encoding}`
  let body = cache.get(key)
  if (!body) {
    const raw = fs.readFileSync(file)
    const kept = diskName(raw, encoding)
    if (fs.existsSync(kept)) body = fs.readFileSync(kept)
    else keep(kept, (body = compressSync(raw, encoding)))
    cache.set(key, body)
  }
  return body
}

/** Compresses every compressible file under `dir` ahead, side by side, for the servers started after. */
export async function precompress(dir: string): Promise<void> {
  const files = (fs.readdirSync(dir, { recursive: true, withFileTypes: true }) as fs.Dirent[])
    .filter((d) => d.isFile() && COMPRESSIBLE.has(path.extname(d.name)))
    .map((d) => path.join(d.parentPath, d.name))
  await Promise.all(files.flatMap((file) => (['br', 'gzip'] as const).map(async (encoding) => {
    const raw = await fs.promises.readFile(file)
    const kept = diskName(raw, encoding)
    if (fs.existsSync(kept)) return
    keep(kept, await compress(raw, encoding))
  })))
}

/** Sends one file of the built app; `urlPath` is the path the browser asked for. */
export function sendBuiltFile(req: http.IncomingMessage, res: http.ServerResponse, file: string, urlPath: string) {
  const ext = path.extname(file)
  const headers: Record<string, string | number> = {
    'Content-Type': TYPES[ext] ?? 'application/octet-stream',
    'Cache-Control': cacheControl(urlPath),
    Vary: 'Accept-Encoding',
  }
  const encoding = COMPRESSIBLE.has(ext) ? pickEncoding(req.headers['accept-encoding']) : 'identity'
  if (encoding === 'identity') {
    res.writeHead(200, { ...headers, 'Content-Length': fs.statSync(file).size })
    if (req.method === 'HEAD') return res.end()
    fs.createReadStream(file).pipe(res)
    return
  }
  const body = encoded(file, encoding)
  res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length })
  res.end(req.method === 'HEAD' ? undefined : body)
}
