/*
 * These tests mount the parts of the course player one at a time and check what they render and
 * which events they raise. Each test passes props, taps or dispatches a media event, lets Vue
 * settle, then reads the DOM and the emitted events. The latest mounted component sits in one
 * shared wrapper that is unmounted after the test. Real playback is never started: in the
 * VideoView block play and pause are spies, and the feedback module is mocked for the whole file.
 */
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import * as feedback from '@/platform/feedback'
import PlayAuthor from '@/player/PlayAuthor.vue'
import VideoExample from '@/player/course/VideoExample.vue'
import VideoList from '@/player/course/VideoList.vue'
import VideoView from '@/player/course/VideoView.vue'
import { standInScreen } from './screen-entry'

// vi.mock is hoisted above the imports, so the factory has to fetch its helper with a dynamic
// import; a normally imported binding would not be ready when it runs.
vi.mock('@/platform/feedback', async () => (await import('./feedback-mock')).feedbackMock())
// Loading the module before any test puts it in the module cache, so a later import of the same
// path does not have to load it during a short settle.
await import('@/platform/VideoPlayer.vue')

let wrapper: VueWrapper | undefined
// VideoView is attached to document.body, so without the unmount its elements would stay in the
// page for the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * First the pending promises run, then one more tick lets Vue write the state they changed to the
 * DOM.
 */
async function settle() {
  await flushPromises()
  await nextTick()
}

describe('VideoView', () => {
  let play: ReturnType<typeof vi.spyOn>
  let pause: ReturnType<typeof vi.spyOn>
  // The spies sit on the prototype, so they also cover video elements that are created later. play
  // is async like the real method, so callers can await its promise.
  beforeEach(() => {
    play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async () => {})
    pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
  })
  afterEach(() => {
    play.mockRestore()
    pause.mockRestore()
  })

  // The given props are spread last and can therefore replace the default src and poster. The
  // wrapper is returned as well as stored, which keeps afterEach in charge of the cleanup.
  async function view(props: Record<string, unknown> = {}) {
    // the player's timers and back key belong to the screen it sits in
    const { provide } = await standInScreen()
    wrapper = mount(VideoView, { props: { src: '/v/a.mp4', poster: '/p.png', ...props }, attachTo: document.body, global: { provide } })
    await settle()
    return wrapper
  }
  const tapPoster = async (w: VueWrapper) => {
    await w.find('.video-block__poster').trigger('click')
    await settle()
  }

  // The rows fix the order of the checks: isplay 1 starts at once even with no cards, isplay 0
  // with 3 cards offers them, and with neither the purchase event is raised.
  it.each([
    [1, 0, 'startPlay'],
    [0, 3, 'openVipcountPopup'],
    [0, 0, 'buyVip'],
  ])('a poster tap with isplay %s and vipcount %s raises %s only', async (isplay, vipcount, event) => {
    const w = await view({ isplay, vipcount })
    await tapPoster(w)
    // The three gate events are filtered out first, because emitted() can also hold native events
    // such as the click itself. The comparison then proves that the other two stayed silent.
    expect(Object.keys(w.emitted()).filter((k) => ['startPlay', 'openVipcountPopup', 'buyVip'].includes(k))).toEqual([event])
    expect(play).toHaveBeenCalledTimes(event === 'startPlay' ? 1 : 0)
  })

  it('the gate started from the screen plays full screen; the back button hides in full screen', async () => {
    const w = await view({ isplay: 1 })
    expect(w.find('.video-block__back').exists()).toBe(true)
    ;(w.vm as unknown as { onPlay: () => void }).onPlay()
    await settle()
    expect(w.emitted('startPlay')).toHaveLength(1)
    expect(w.find('.video-player--full').exists()).toBe(true)
    expect(w.find('.video-block__back').exists()).toBe(false)
    // the end leaves full screen, then tells the screen
    w.find('video').element.dispatchEvent(new Event('ended'))
    // Both effects of the end must be visible after one settle: the full-screen class is gone and
    // endPlay was raised once.
    await settle()
    expect(w.find('.video-player--full').exists()).toBe(false)
    expect(w.emitted('endPlay')).toHaveLength(1)
  })

  it('the speed steps stop at the ends and a new poster tap shows 1x again', async () => {
    const w = await view({ isplay: 1 })
    await tapPoster(w)
    // the player's own controls come with a tap on the picture
    await w.find('video').trigger('click')
    await settle()
    const label = () => w.find('.video-block__rate').text()
    // The step class matches more than the two buttons used here: the first match raises the
    // speed, the second is skipped and the third lowers it.
    const [plus, , minus] = w.findAll('.video-block__step')
    for (let i = 0; i < 4; i++) await plus.trigger('click')
    expect(label()).toBe('1.5x')
    // Six taps down end at 0.5x, and the next tap up must give 0.8x. A counter that ran on below
    // the lowest step would show something else after that tap.
    for (let i = 0; i < 6; i++) await minus.trigger('click')
    expect(label()).toBe('0.5x')
    await plus.trigger('click')
    expect(label()).toBe('0.8x')
    // The poster is still rendered after the first tap because posterStatus is a prop that this
    // test never changes; triggering on a missing element would throw.
    await tapPoster(w)
    expect(label()).toBe('1x')
  })

  // posterStatus is true here, yet the poster must be absent: encourageShow takes precedence over
  // it.
  it('the overlay hides the poster and the back button; its close glyph raises closeEncourage', async () => {
    const w = await view({ posterStatus: true, encourageShow: true, encourageTxt: '坚持就是胜利' })
    expect(w.find('.video-block__poster').exists()).toBe(false)
    expect(w.find('.video-block__back').exists()).toBe(false)
    expect(w.find('.encourage').text()).toContain('坚持就是胜利')
    await w.find('.encourage__close').trigger('click')
    expect(w.emitted('closeEncourage')).toHaveLength(1)
  })

  it('a video error stops the player, asks with "系统提示" and raises errorPlay on confirmation', async () => {
    const w = await view({ isplay: 1 })
    // No step here confirms the dialog, so the pause, the modal call and errorPlay all have to
    // follow from this one event within a single settle.
    w.find('video').element.dispatchEvent(new Event('error'))
    await settle()
    expect(pause).toHaveBeenCalled()
    expect(feedback.showModal).toHaveBeenCalledWith({ title: '系统提示', content: '网络不稳定，请重新加载视频', showCancel: false })
    expect(w.emitted('errorPlay')).toHaveLength(1)
  })

  it('the poster coming back over the picture pauses it', async () => {
    const w = await view({ isplay: 1, posterStatus: false })
    // Calls made while mounting are dropped, so the count of 1 below belongs to the prop change
    // alone.
    pause.mockClear()
    await w.setProps({ posterStatus: true })
    expect(pause).toHaveBeenCalledTimes(1)
  })
})

describe('PlayAuthor, course form', () => {
  // 2 must look like 0, so the icon has to depend on the value being 1; a plain truthiness check
  // would fill it for 2 as well.
  it.each([
    [1, 'play_like_fill'],
    [2, 'play_like_line'],
    [0, 'play_like_line'],
  ])('is_praise %s shows %s', (is_praise, icon) => {
    wrapper = mount(PlayAuthor, { props: { form: 'course', is_praise, praise: 12 } })
    expect(wrapper.find('.play-author__item--praise img').attributes('src')).toContain(icon)
    expect(wrapper.find('.play-author__item--praise').text()).toBe('12')
  })

  it('has praise, join, mastered, discussion and share, and no wrong book', async () => {
    wrapper = mount(PlayAuthor, { props: { form: 'course', authorId: 7, author: '王老师', is_subject: 1 } })
    // Comparing the complete list is what proves that there is no wrong-book item. Praise reads 0
    // because no praise prop is passed.
    expect(wrapper.findAll('.play-author__item').map((i) => i.text())).toEqual(['0', '加入课程', '掌握', '讨论', '分享'])
    expect(wrapper.find('.play-author__item--subject img').attributes('src')).toContain('play_subject_fill')
    await wrapper.find('.play-author__item--comment').trigger('click')
    await wrapper.find('.play-author__who').trigger('click')
    expect(wrapper.emitted('onComment')).toHaveLength(1)
    expect(wrapper.emitted('onAuthor')).toEqual([[7]])
  })
})

describe('videoList', () => {
  // The values derive from the id, so item(2, 0) has the video /v/2.mp4 and is unwatched. Without
  // the third argument learn is undefined, which must leave its line out of the card.
  const item = (id: number, is_watch: number, learn?: string) => ({ id, video: `/v/${id}.mp4`, title: `第${id}讲`, learn, is_watch, stage: '高一', time: '12分钟' })

  it('numbers the cards, marks them "已学" or "未学" and shows learn, stage and time', () => {
    wrapper = mount(VideoList, { props: { dataList: [item(1, 1, '掌握方法'), item(2, 0)] } })
    const cards = wrapper.findAll('.video-list__card')
    expect(cards.map((c) => c.find('.video-list__no').text())).toEqual(['1', '2'])
    expect(cards.map((c) => c.find('.video-list__pill').text())).toEqual(['已学', '未学'])
    expect(cards[0].find('.video-list__pill').classes()).toContain('video-list__pill--on')
    expect(cards.map((c) => c.find('.video-list__learn').exists())).toEqual([true, false])
    expect(cards[1].find('.video-list__foot').text()).toBe('高一12分钟')
  })

  // The pill and the title are tapped in turn, and after each tap the other event's count is
  // checked, so a click that reached both handlers would fail. The payload is the whole list item.
  it('a tap on the pill raises onWatch, a tap on the title onListplay, never both', async () => {
    const unwatched = item(2, 0)
    wrapper = mount(VideoList, { props: { dataList: [unwatched] } })
    await wrapper.find('.video-list__pill').trigger('click')
    expect(wrapper.emitted('onWatch')).toEqual([[unwatched]])
    expect(wrapper.emitted('onListplay')).toBeUndefined()
    await wrapper.find('.video-list__title').trigger('click')
    expect(wrapper.emitted('onListplay')).toEqual([[unwatched]])
    expect(wrapper.emitted('onWatch')).toHaveLength(1)
  })
})

describe('VideoExample', () => {
  // Fields in extra come last and override the defaults; a test names just what it cares about.
  const question = (id: number, extra: Record<string, unknown> = {}) => ({
    id, videos: ['/a.mp4'], title: `例题${id}`, question_img: '/q.png', text_img: [] as string[], answer_img: '', answer: 'C', knowledge: '数列', formula_id: 33, ...extra,
  })
  // Names count from 1 but addresses from 0: parts(2) gives 第1问 with /p0.mp4 and 第2问 with /p1.mp4.
  const parts = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `第${i + 1}问`, url: `/p${i}.mp4` }))
  const example = (props: Record<string, unknown>) => {
    wrapper = mount(VideoExample, { props: { dataList: [question(1), question(2)], queryIndex: 0, queryList: parts(1), ...props } })
    return wrapper
  }

  // The chosen part is a zero-based index while the label counts from 1, so index 1 of 3 parts
  // reads 2/3. A single part leaves nothing to choose and the button is absent.
  it.each([
    [1, 0, ''],
    [3, 1, '选问2/3'],
  ])('with %s parts and part %s chosen the choice button reads "%s"', (n, index, label) => {
    const w = example({ queryList: parts(n), queryIndex: index })
    expect(w.text().includes('选问')).toBe(label !== '')
    if (label) expect(w.text()).toContain(label)
  })

  it('shows the header, the numbered buttons with the shown one highlighted, and the exam point', () => {
    // tabIndex is zero-based too: 1 highlights the button labelled 2 and shows the second
    // question.
    const w = example({ tabIndex: 1 })
    expect(w.find('.video-example__header').text()).toBe('相关例题')
    expect(w.findAll('.video-example__header .video-example__dot')).toHaveLength(16)
    expect(w.find('.video-example__number--on').text()).toBe('2')
    expect(w.find('.video-example__title').text()).toBe('例题2')
    expect(w.find('.video-example__knowledge').text()).toBe('考点：数列')
  })

  it('without text images there is no text toggle; with them it opens and closes', async () => {
    expect(example({}).find('.original-text__toggle').exists()).toBe(false)
    // The next mount replaces the shared variable and afterEach would then miss this first
    // component, so it is unmounted by hand.
    wrapper!.unmount()
    const w = example({ dataList: [question(1, { text_img: ['/t1.png', '/t2.png'] })] })
    expect(w.find('.original-text__toggle').text()).toBe('-- 显示原文 --')
    // The toggle's state comes from the parent as a prop, so the test sets the prop instead of
    // tapping.
    await w.setProps({ textimgStatus: true })
    expect(w.find('.original-text__toggle').text()).toBe('-- 隐藏原文 --')
    // One question picture and two text images make at least 3; a picture counts whether it is
    // loaded or still shows its loading element.
    expect(w.findAll('.image-view, .image-view__loading').length).toBeGreaterThanOrEqual(3)
  })

  it('the answer box shows "答案:" and the text when there is no answer picture', () => {
    const w = example({ answerStatus: true })
    expect(w.find('.video-example__answer').text()).toBe('答案:C')
  })

  it('raises its events with the shown question\'s values', async () => {
    // With two parts the choice button is rendered and is the first element with the plain button
    // class.
    const w = example({ tabIndex: 1, queryList: parts(2) })
    await w.findAll('.video-example__number')[0].trigger('click')
    await w.find('.video-example__btn').trigger('click')
    await w.find('.video-example__btn--play').trigger('click')
    await w.find('.video-example__round--answer').trigger('click')
    await w.find('.video-example__round--formula').trigger('click')
    await w.find('.video-example__round--note').trigger('click')
    // The first number was tapped, so the event carries index 0. The component does not move by
    // itself: tabIndex stays 1, and the note event further down still carries id 2, the second
    // question.
    expect(w.emitted('changeExample')).toEqual([[0]])
    expect(w.emitted('askClick')).toHaveLength(1)
    expect(w.emitted('examplePlay')).toHaveLength(1)
    expect(w.emitted('showAnswer')).toHaveLength(1)
    expect(w.emitted('onFormula')).toEqual([[33]])
    expect(w.emitted('onNote')).toEqual([[2]])
  })
})
