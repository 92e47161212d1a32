import { appSettings } from '@/config/settings'

export type FormValue = string | number | boolean | null | undefined
export type FormRecord = Record<string, FormValue>

export interface HttpRequest {
  url: string
  method?: 'GET' | 'POST'
  /** Form fields, sent form-encoded. A missing value is sent as "". */
  data?: FormRecord
  header?: Record<string, string>
  /** Milliseconds before the request fails as a transport failure; default the app's network time-out. */
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** The decoded JSON answer, or the raw text when the body is not JSON. */
  data: unknown
  /** False when the body could not be read as JSON. */
  isJson: boolean
}

export interface UploadRequest {
  url: string
  file: Blob
  fileName?: string
  /** The multipart field that carries the file. */
  name: string
  formData?: FormRecord
  timeout?: number
}

export interface DownloadResult {
  statusCode: number
  /** An object address of the downloaded file, usable by the app runtime. */
  tempFilePath: string
  blob?: Blob
}

/**
 * The wire under the HTTP client. The browser build uses fetch; tests put the stand-in server
 * in its place, so that the same client code runs everywhere.
 */
export interface Transport {
  (url: string, init: { method: string; headers: Record<string, string>; body?: string | FormData; signal: AbortSignal }): Promise<{ status: number; text(): Promise<string>; blob(): Promise<Blob> }>
}

let transport: Transport = (url, init) => fetch(url, init)
/** The requests, uploads and downloads waiting for their answer, on the wire in place. */
let out = new Set<object>()

export function setTransport(next: Transport | null): void {
  transport = next ?? ((url, init) => fetch(url, init))
  out = new Set()
}

export function encodeForm(data: FormRecord | undefined): string {
  if (!data) return ''
  return Object.entries(data)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v == null ? '' : String(v))}`)
    .join('&')
}

/** The failure record of a request, upload or download that got no answer (time-out included). */
export class TransportFailure extends Error {
  constructor(readonly url: string, cause: unknown) {
    super(`request:fail ${cause instanceof Error ? cause.message : String(cause)}`)
    this.name = 'TransportFailure'
  }
}

/** How many requests, uploads and downloads are waiting for their answer. */
export function requestsOut(): number {
  return out.size
}

async function withTimeout<T>(url: string, ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(new Error('timeout')), ms)
  const waiting = out
  waiting.add(ctrl)
  try {
    return await run(ctrl.signal)
  } catch (err) {
    throw new TransportFailure(url, err)
  } finally {
    waiting.delete(ctrl)
    clearTimeout(timer)
  }
}

/** Sends one request; resolves with any HTTP status, rejects only when no answer arrives. */
export function request(req: HttpRequest): Promise<HttpResponse> {
  const method = req.method ?? 'GET'
  const headers = req.header ?? { 'Content-Type': 'application/x-www-form-urlencoded' }
  const body = method === 'GET' ? undefined : encodeForm(req.data)
  return withTimeout(req.url, req.timeout ?? appSettings.networkTimeout, async (signal) => {
    const res = await transport(req.url, { method, headers, body, signal })
    const text = await res.text()
    try {
      return { statusCode: res.status, data: JSON.parse(text), isJson: true }
    } catch {
      return { statusCode: res.status, data: text, isJson: false }
    }
  })
}

/** Multipart upload of one file. */
export function uploadFile(req: UploadRequest): Promise<HttpResponse> {
  return withTimeout(req.url, req.timeout ?? appSettings.networkTimeout, async (signal) => {
    const form = new FormData()
    for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v == null ? '' : String(v))
    form.append(req.name, req.file, req.fileName ?? 'file')
    const res = await transport(req.url, { method: 'POST', headers: {}, body: form, signal })
    const text = await res.text()
    try {
      return { statusCode: res.status, data: JSON.parse(text), isJson: true }
    } catch {
      return { statusCode: res.status, data: text, isJson: false }
    }
  })
}

/** Downloads a file into memory and hands back an object address for it. */
export function downloadFile(url: string, timeout?: number): Promise<DownloadResult> {
  return withTimeout(url, timeout ?? appSettings.networkTimeout, async (signal) => {
    const res = await transport(url, { method: 'GET', headers: {}, signal })
    const blob = await res.blob()
    return { statusCode: res.status, blob, tempFilePath: URL.createObjectURL(blob) }
  })
}
