import type { RouteTable } from '../core'
import type { World } from '../world'

/*
 * The outside essay-grading service, played by the stand-in under its own prefix: registration
 * answers plain text, the upload answers JSON with the picture's path. Paths here include the
 * prefix, as the service's addresses are not under the API base.
 */
export function essayServiceRoutes(r: RouteTable<World>): void {
  r.post('/quor/register', (req, w) => {
    const uid = req.form.uid ?? ''
    if (!/^qinghe_\d{8}$/.test(uid) || !req.form.name) return { status: 400, raw: 'fail bad form.' }
    if (w.essayUsers.has(uid)) return { raw: 'fail already has.' }
    w.essayUsers.add(uid)
    return { raw: 'ok' }
  })
  r.post('/quor/site/cropper/upload.php', (req, w) => {
    if (!req.files?.file || req.form.userId !== 'userid' || req.form.sf !== 'sf') return { status: 400, body: { error: 'no file' } }
    const path = `/uploads/essay-${w.essayUploads.length + 1}.jpg`
    w.essayUploads.push(path)
    return { body: { path } }
  })
}
