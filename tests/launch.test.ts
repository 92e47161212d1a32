/*
 * Drives the launch screen, and the guide that a first run leads to, on fake timers so that waits
 * can be checked to the millisecond. The stored launchFlag chooses the path: true asks for the
 * launch image and ends on the home tab, while false or no flag asks for the guide's list and
 * opens the guide, which stores the flag when it is finished. Tests set up the app first, then
 * storage and server answers, and open the screen last, since opening it starts the reads and
 * requests. One group replaces Image to follow the order of what is fetched ahead, and the last
 * covers the consent popup over the guide.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupApp, type AppHarness } from './harness'

let app: AppHarness
beforeEach(() => {
  // Fake time has to be in place before the app is set up and opened, or its waits would run on
  // the real clock and advance could not reach them.
  vi.useFakeTimers()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** The launch screen goes to work once its first frame is drawn (a frame, then the task after it). */
const FIRST_FRAME = 17
async function openLaunch() {
  await app.open('pages/init/index')
  await app.advance(FIRST_FRAME)
}

/**
 * A string flag is stored as it stands, which lets a test write broken JSON; other values are
 * stringified, so true is stored as the text true. Without a flag nothing is written, and that is
 * what a first run looks like.
 */
async function start(flag?: unknown) {
  app = await setupApp({ stubs: ['pages/home/home'] })
  if (flag !== undefined) localStorage.setItem('launchFlag', typeof flag === 'string' ? flag : JSON.stringify(flag))
  await openLaunch()
}
/**
 * Gives the routes of the whole stack, so a launch screen that has not moved on reads as a list of
 * one.
 */
const relaunches = () => app.routes()

describe('launch screen, returning user', () => {
  it('draws its first frame before it reads the store or asks the server', async () => {
    app = await setupApp({ stubs: ['pages/home/home'] })
    localStorage.setItem('launchFlag', 'true')
    // The spy goes in after the setup and the write above, so it counts the reads made from the
    // opening of the screen on.
    const read = vi.spyOn(Storage.prototype, 'getItem')
    await app.open('pages/init/index')
    expect(app.top().querySelector('.launch__default-img')).not.toBeNull()
    // Filtered by key, as reads of other keys before the first frame are not what is checked here.
    expect(read.mock.calls.filter(([key]) => key === 'launchFlag')).toEqual([])
    expect(app.requests()).toEqual([])
    await app.advance(FIRST_FRAME)
    expect(read.mock.calls.filter(([key]) => key === 'launchFlag')).toHaveLength(1)
    expect(app.requests().map((r) => r.path)).toEqual(['/show_img/501'])
  })

  it('shows the launch image 1500 ms after the answer and relaunches home 3000 ms later', async () => {
    await start(true)
    expect(app.requests().map((r) => r.path)).toEqual(['/show_img/501'])
    expect(app.top().querySelector('.launch__cover')).toBeNull()
    // Both edges of the wait are checked: at 1499 ms there is no cover yet, and one more
    // millisecond brings it.
    await app.advance(1499)
    expect(app.top().querySelector('.launch__cover')).toBeNull()
    await app.advance(1)
    expect(app.top().querySelector('.launch__cover')?.getAttribute('src')).toBe(app.api.world.launchImage)
    expect(app.text()).toContain('跳过')
    // 1499 + 1 + 2999 = 4499 ms have now passed and the launch screen still stands; the next
    // millisecond completes 1500 + 3000 and relaunches.
    await app.advance(2999)
    expect(relaunches()).toEqual(['pages/init/index'])
    await app.advance(1)
    expect(app.routes()).toEqual(['pages/home/home'])
  })

  it('"跳过" relaunches home at once and only once', async () => {
    await start(true)
    await app.advance(1500)
    await app.tap('.launch__skip')
    const { currentPage } = await import('@/platform/page-stack')
    const home = currentPage()
    expect(home?.route).toBe('pages/home/home')
    // 5000 ms outlast the 3000 ms timer that would have relaunched home by itself. The page object
    // is compared instead of the route, because a second relaunch to the same route would leave
    // the route list looking the same.
    await app.advance(5000)
    expect(currentPage()).toBe(home)
  })

  it.each([
    ['an empty image', { body: { status: 'ok', data: { results: [{ img: '' }] } } }],
    ['no element', { body: { status: 'ok', data: { results: '' } } }],
    ['a refused request', { body: { status: 'fail', message: '稍后再试' } }],
    ['a server error', { status: 500 }],
    ['no answer', { hang: true }],
  ])('goes on to the home tab after %s', async (_name, answer) => {
    app = await setupApp({ stubs: ['pages/home/home'] })
    localStorage.setItem('launchFlag', 'true')
    // Set before the screen opens, since the request goes out right after the first frame.
    app.api.override('/show_img/501', answer)
    await openLaunch()
    // 6000 ms are longer than the 1500 + 3000 = 4500 ms of an undisturbed start, so one wait
    // serves all the cases, the request that hangs included.
    await app.advance(6000)
    expect(app.routes()).toEqual(['pages/home/home'])
  })
})

describe('launch screen, first run', () => {
  it('replaces itself by the guide 1500 ms after the list arrives, with the list as JSON', async () => {
    await start()
    expect(app.requests().map((r) => r.path)).toEqual(['/show_img/502'])
    await app.advance(1499)
    expect(app.topRoute()).toBe('pages/init/index')
    await app.advance(1)
    expect(app.routes()).toEqual(['pages/init/guide'])
    const { currentPage } = await import('@/platform/page-stack')
    // The list travels in the query as text, so it is parsed before it is compared with the
    // server's list.
    expect(JSON.parse(currentPage()!.query.imgs)).toEqual(app.api.world.guideImages)
  })

  it('treats an unreadable flag as no usable answer and goes home', async () => {
    await start('{not json')
    // A flush without any advance is enough: this path does not sit out the 1500 ms that the other
    // starts wait.
    await app.flush()
    expect(app.routes()).toEqual(['pages/home/home'])
    expect(app.requests().filter((r) => r.path.startsWith('/show_img/'))).toEqual([])
  })
})

describe('launch screen, fetching ahead', () => {
  // pictures come in when a test says so
  let pictures: FakePicture[] = []
  // Stands in for the browser's Image. Each instance records itself in the order of creation and
  // then does nothing, so a picture counts as loading until arrive calls its onload.
  class FakePicture {
    src = ''
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    constructor() {
      pictures.push(this)
    }
  }
  const asked = () => pictures.map((p) => p.src)
  // Fires onload on the pictures given and then flushes, so that whatever was waiting for them has
  // begun before the next check.
  async function arrive(...which: FakePicture[]) {
    which.forEach((p) => p.onload?.())
    await app.flush()
  }
  beforeEach(() => {
    pictures = []
    // Stubbed before startWith sets up the app, so that the pictures the launch screen fetches are
    // made by the fake.
    vi.stubGlobal('Image', FakePicture)
  })
  // Needed besides restoreAllMocks in the outer hook, which does not put back globals replaced
  // through stubGlobal.
  afterEach(() => vi.unstubAllGlobals())

  // Named as png here but expected as webp in the requests below, so the check also covers the
  // change of file ending on the way.
  const HOME_PICTURE = '/static/icon/home_help.png'
  /** The launch and guide screens as built; the home tab and the question player stand-ins that count their loads. */
  async function startWith(flag: boolean, { player, home }: { player?: () => Promise<unknown>; home?: () => void } = {}) {
    app = await setupApp({ stubs: ['pages/home/home'] })
    const { registerPages } = await import('@/platform/page-stack')
    const { pageLoaders } = await import('@/config/page-components')
    // Holds the routes in the order their loads began; the tests read it to see what has been
    // fetched ahead and when.
    const loaded: string[] = []
    const stub = { template: '<div class="stub-screen" />' }
    // a home tab that asks `home` of the server as it opens
    const homeStub = { setup: () => (home?.(), undefined), template: '<div class="stub-screen" />' }
    const own: Record<string, () => Promise<unknown>> = {
      'pages/home/home': async () => ({ default: homeStub, pictures: [HOME_PICTURE] }),
      'pages/msJiangti/play/index': player ?? (async () => stub),
    }
    const routes = ['pages/init/index', 'pages/init/guide', 'pages/home/home', 'pages/msJiangti/play/index']
    // the guide's code is compiled once up front, so that loading it takes no more than a settle
    await pageLoaders['pages/init/guide']()
    registerPages(Object.fromEntries(routes.map((r) => [r, () => {
      loaded.push(r)
      return (own[r] ?? pageLoaders[r])() as ReturnType<typeof pageLoaders[string]>
    }])))
    localStorage.setItem('launchFlag', JSON.stringify(flag))
    await openLaunch()
    return loaded
  }

  it('the build names the files of the screen the app starts on, and of the one it opens', async () => {
    const { HOME_SCREEN, LAUNCH_SCREEN } = await import('../scripts/build-plugins')
    const { appSettings } = await import('@/config/settings')
    const { ROUTES } = await import('@/routing/routes')
    // The build scripts and the app name these screens separately; if one of them moved alone, the
    // build would treat the wrong file as the first screen.
    expect(LAUNCH_SCREEN).toBe(`src/${appSettings.entryRoute}.vue`)
    expect(HOME_SCREEN).toBe(`src/${ROUTES.home}.vue`)
  })

  it('a returning start fetches the launch image after its answer, then the home tab with its pictures, then the question player, and asks the server nothing more', async () => {
    const loaded = await startWith(true)
    expect(app.requests().map((r) => r.path)).toEqual(['/show_img/501'])
    // With the launch image still loading, it is the one picture asked for, and no second screen
    // has begun to load.
    expect(asked()).toEqual([app.api.world.launchImage])
    expect(loaded).toEqual(['pages/init/index'])

    await arrive(pictures[0])
    expect(loaded).toEqual(['pages/init/index', 'pages/home/home'])
    // the tab bar's icons over the home tab, and the home tab's own
    expect(asked().slice(1).sort()).toEqual([
      '/static/tabBar/icon_home_fill.webp', '/static/tabBar/icon_course_line.webp', '/static/tabBar/icon_find_line.webp',
      '/static/tabBar/icon_mine_line.webp', '/static/icon/home_help.webp',
    ].sort())

    // The question player is loaded after these five pictures have come in, so it does not compete
    // with the home tab for the connection.
    await arrive(...pictures.slice(1))
    expect(loaded).toEqual(['pages/init/index', 'pages/home/home', 'pages/msJiangti/play/index'])
    expect(app.requests().map((r) => r.path)).toEqual(['/show_img/501'])
    // the timers count as before
    await app.advance(1499)
    expect(app.top().querySelector('.launch__cover')).toBeNull()
    await app.advance(1)
    expect(app.top().querySelector('.launch__cover')).not.toBeNull()
  })

  it('a launch image that has not come in when it is due to show holds the rest up no longer', async () => {
    const loaded = await startWith(true)
    await app.advance(1499)
    expect(loaded).toEqual(['pages/init/index'])
    // The launch image is never given its onload in this test, so it is the 1500 ms mark alone
    // that lets the home tab begin to load.
    await app.advance(1)
    expect(loaded).toEqual(['pages/init/index', 'pages/home/home'])
  })

  it('a first run fetches the guide after its answer, then the home tab, and asks the server nothing more', async () => {
    const loaded = await startWith(false)
    expect(app.requests().map((r) => r.path)).toEqual(['/show_img/502'])
    // the guide's module takes the test's module loader a few more turns
    for (let i = 0; i < 10 && loaded.length < 3; i++) await app.flush()
    expect(loaded).toEqual(['pages/init/index', 'pages/init/guide', 'pages/home/home'])
    // Without a launch image in this run there is no picture to leave out, so all those asked for
    // so far may arrive together.
    await arrive(...pictures)
    expect(loaded.at(-1)).toBe('pages/msJiangti/play/index')
    await app.advance(1500)
    expect(app.routes()).toEqual(['pages/init/guide'])
    expect(app.requests().map((r) => r.path)).toEqual(['/show_img/502'])
  })

  it('once "跳过" is tapped, the question player waits until the home tab has its answers in', async () => {
    const { homeApi } = await import('@/api/home')
    const loaded = await startWith(true, { home: () => void homeApi.postBanner({ type: '', grade_id: 1 }) })
    // May be set after the launch screen has opened, since the home tab has not asked for its
    // banner yet.
    app.api.alter('/index/banner', (answer) => ({ ...answer, delayMs: 2000 }))
    // the launch image is due before it came in: the home tab's files go out, and "跳过" shows
    await app.advance(1500)
    await app.tap('.launch__skip')
    expect(app.routes()).toEqual(['pages/home/home'])
    // The launch image at index 0 is left out and stays unanswered to the end, so the player
    // cannot depend on it any more.
    await arrive(...pictures.slice(1))
    // 1500 of the answer's 2000 ms are over: the request is out, its answer is not in, and the
    // player has to be still waiting.
    await app.advance(1500)
    expect(app.requests('/index/banner')).toHaveLength(1)
    expect(loaded).not.toContain('pages/msJiangti/play/index')
    // 1500 + 500 = 2000 ms bring the banner answer in. The further 200 ms leave room for the load
    // to begin, so the test does not fix an exact moment for it.
    await app.advance(500)
    await app.advance(200)
    expect(loaded.at(-1)).toBe('pages/msJiangti/play/index')
  })

  it('"跳过" relaunches the home tab at once while what is fetched ahead is still out', async () => {
    // A player whose load never ends shows that leaving the launch screen does not wait for what
    // is being fetched ahead.
    const loaded = await startWith(true, { player: () => new Promise(() => {}) })
    await arrive(pictures[0])
    await arrive(...pictures.slice(1))
    expect(loaded.at(-1)).toBe('pages/msJiangti/play/index')
    await app.advance(1500)
    await app.tap('.launch__skip')
    expect(app.routes()).toEqual(['pages/home/home'])
  })
})

describe('guide screen', () => {
  // Opens the guide directly, without a launch screen before it. imgs is passed on as raw text, so
  // a case can hand over something that does not parse.
  const openGuide = async (imgs: string) => {
    app = await setupApp({ stubs: ['pages/home/home'] })
    await app.open('pages/init/guide', { imgs })
  }
  const pages = () => Array.from(app.top().querySelectorAll<HTMLElement>('.guide__page'))

  it.each([
    ['an empty list', '[]'],
    ['"" in place of a list', '""'],
    ['text that is no JSON', '{oops'],
  ])('with %s has no pages and finishes by "跳过"', async (_name, imgs) => {
    await openGuide(imgs)
    expect(pages()).toHaveLength(0)
    await app.tap('跳过')
    // This is the same text that the returning-user tests store, so the next start takes the
    // launch image path instead of the guide.
    expect(localStorage.getItem('launchFlag')).toBe('true')
    expect(app.routes()).toEqual(['pages/home/home'])
  })

  it('finishes on a tap of its only page', async () => {
    // One entry makes one page even when its img is empty, and that page is also the last one,
    // where a tap finishes the guide.
    await openGuide('[{"img":""}]')
    pages()[0].click()
    await app.flush()
    expect(localStorage.getItem('launchFlag')).toBe('true')
  })

  it('with three pages ignores taps before the last one', async () => {
    // Empty objects are enough here, since the number of pages follows from the length of the
    // list. Page 0 of 3 is not the last, so its tap must neither store the flag nor leave the
    // guide.
    await openGuide(JSON.stringify([{}, {}, {}]))
    pages()[0].click()
    await app.flush()
    expect(localStorage.getItem('launchFlag')).toBeNull()
    const { currentPage } = await import('@/platform/page-stack')
    expect(currentPage()?.route).toBe('pages/init/guide')
  })

  it('stays when the flag cannot be written', async () => {
    await openGuide('[]')
    // Makes the write itself fail. Going home regardless would leave no flag behind, and the
    // following start would be a first run again.
    const setItem = vi.spyOn(localStorage, 'setItem').mockImplementation(() => { throw new Error('full') })
    await app.tap('跳过')
    setItem.mockRestore()
    expect(app.topRoute()).toBe('pages/init/guide')
  })
})

describe('first-run consent', () => {
  // Leaving agreed out writes nothing, which stands for a user who was never asked; a boolean is
  // stored as JSON under userAgree.
  const openGuide = async (agreed?: boolean) => {
    app = await setupApp()
    if (agreed !== undefined) localStorage.setItem('userAgree', JSON.stringify(agreed))
    await app.open('pages/init/guide', { imgs: '[]' })
  }
  // Searched in the whole document instead of the top screen, so the popup is found wherever it is
  // attached.
  const consent = () => document.querySelector<HTMLElement>('.consent')
  // Counts as hidden in two ways: the element does not exist yet, or it exists with display none
  // after closing.
  const isShown = () => !!consent() && consent()!.style.display !== 'none'

  it('asks 1000 ms after the guide opens, until agreed; "同意" stores the consent and closes', async () => {
    await openGuide()
    await app.advance(999)
    expect(isShown()).toBe(false)
    await app.advance(1)
    expect(consent()?.textContent).toContain('用户协议与隐私政策')
    ;(Array.from(consent()!.querySelectorAll('button')).find((b) => b.textContent === '同意') as HTMLElement).click()
    // The popup gets 500 ms to finish closing before its display is looked at.
    await app.advance(500)
    expect(localStorage.getItem('userAgree')).toBe('true')
    expect(isShown()).toBe(false)
  })

  it('is not asked again once given', async () => {
    await openGuide(true)
    await app.advance(2000)
    expect(isShown()).toBe(false)
  })

  it.each([['查看用户协议', '0'], ['查看隐私政策', '1']])('"%s" opens the rule screen with type %s', async (link, type) => {
    await openGuide()
    await app.advance(1000)
    ;(Array.from(consent()!.querySelectorAll('[role="link"]')).find((s) => s.textContent === link) as HTMLElement).click()
    await app.flush()
    const { currentPage } = await import('@/platform/page-stack')
    expect(currentPage()?.route).toBe('pages/init/rule')
    // Compared as a whole, so the type must be the text 0 or 1 and no other key may come along in
    // the query.
    expect(currentPage()?.query).toEqual({ type })
  })

  it('"暂时不同意，退出应用" closes it and leaves the app without storing anything', async () => {
    await openGuide()
    await app.advance(1000)
    const { stackState } = await import('@/platform/page-stack')
    ;(Array.from(consent()!.querySelectorAll('button')).find((b) => b.textContent === '暂时不同意，退出应用') as HTMLElement).click()
    await app.advance(500)
    // Leaving is visible as a counter in the stack's state, and 1 means the tap asked for it
    // exactly once.
    expect(stackState.quitRequested).toBe(1)
    // Null, not false: a refusal leaves no trace in storage, so the question can come up again at
    // the next opening of the guide.
    expect(localStorage.getItem('userAgree')).toBeNull()
  })
})
