/** The maker's pages as small demo documents (the real ones are settings of the app). */
const PAGES: Record<string, { title: string; body: string }> = {
  QinghUserRule: { title: '用户协议', body: '欢迎使用青禾禾高考。本协议是您与本应用之间关于使用服务的约定。' },
  QinghUserPrivacy: { title: '用户隐私政策', body: '我们重视您的隐私。本政策说明我们如何收集、使用和保护您的信息。' },
  'service/': { title: '我的客服', body: '客服时间：每天 9:00 - 21:00。电话：400-000-0000。' },
  'qhh/qhhabout/': { title: '60秒了解青禾禾', body: '青禾禾高考为高中生提供名师讲题、学习计划、专题和同步课，帮你用更短的时间学懂高考。' },
}

/**
 * The name must match a key exactly, trailing slash included: service/ finds its page, service
 * does not. An unknown name becomes the title after percent-decoding, and an empty one gives 页面. A
 * malformed escape makes decodeURIComponent throw, which the server answers with 500.
 */
export function sitePage(name: string): string {
  const page = PAGES[name] ?? { title: decodeURIComponent(name) || '页面', body: '这是一个演示页面。' }
  // One pass replaces each special character by its numeric reference, < becoming &#60;, so an
  // ampersand produced here is not escaped again.
  const esc = (s: string) => s.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`)
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(page.title)}</title>`
    + `<style>body{font-family:sans-serif;padding:16px;line-height:1.6;color:#333}h1{font-size:20px}</style></head>`
    + `<body><h1>${esc(page.title)}</h1><p>${esc(page.body)}</p></body></html>`
}

/** The essay service's cropping and writing pages as small demo documents. */
export function essayPage(pathname: string, query: URLSearchParams): string {
  const esc = (s: string) => s.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`)
  // Only the end of the path decides, so the prefix before /cropper/ does not matter. A path
  // matching neither page still gets a document, titled 页面不存在.
  const writing = pathname.endsWith('/cropper/write.html')
  const title = writing ? '在线写作' : pathname.endsWith('/cropper/index.html') ? '裁剪批改' : '页面不存在'
  // The query values come from the address and are escaped before they enter the markup; the
  // titles are constants and go in as they are.
  const body = writing
    ? `<p>学生：${esc(query.get('uid') ?? '')}</p><textarea rows="8" style="width:100%"></textarea>`
    : `<p>学生：${esc(query.get('uid') ?? '')}</p><p>作文图片：${esc(query.get('img') ?? '')}</p>`
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>`
    + `<style>body{font-family:sans-serif;padding:16px;line-height:1.6;color:#333}h1{font-size:20px}</style></head>`
    + `<body><h1>${title}</h1>${body}</body></html>`
}

/** A material's downloadable document: a short plain-text copy of what the shop sold. */
export function materialDocument(m: { title: string; introduce: string } | undefined): string | undefined {
  // Passing undefined through lets the caller hand over the result of a find directly and turn a
  // missing material into a 404.
  if (!m) return undefined
  return `${m.title}\n\n${m.introduce}\n\n一、核心考点梳理\n二、典型例题精讲\n三、课后巩固练习\n`
}
