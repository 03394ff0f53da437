// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { takePicture } from './screenPicture'

// No layout here: each element is placed by its `data-top` (px from the top of the viewport), and
// one marked `data-hidden` is not drawn.
const page = () => {
  // With a viewport of 812, the paragraph at 900 is dropped. The block at 1400 stays because the
  // bar inside it sits at 760, and elements without `data-top` count as 0.
  document.body.innerHTML = `
    <div class="page" data-route="/entry">
      <h1><button elementtiming="work-title" data-test="nav-title">钢筋复检</button></h1>
      <div data-test="panel-basic">
        <input class="cell" data-test="amount"><textarea class="cell"></textarea>
        <p data-top="900">第二屏</p>
        <div data-top="1400"><div class="bottom-bar" data-top="760">取消</div></div>
        <div data-hidden>时间线</div>
      </div>
    </div>`
  const root = document.querySelector<HTMLElement>('.page')!
  // Typed values live in properties, which outerHTML leaves out; they reach the picture only if
  // the copy writes them as an attribute or as text.
  root.querySelector('input')!.value = '28.50'
  root.querySelector('textarea')!.value = '已进场'
  return root
}

describe('the picture of the entry screen', () => {
  beforeEach(() => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(812)
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      // The code under test reads nothing but `top` from the rectangle, hence the cast.
      return { top: Number(this.getAttribute('data-top') ?? 0) } as DOMRect
    })
    vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
      // closest() also finds a hidden ancestor, so everything inside a hidden block has no
      // rectangles, as in a browser.
      return (this.closest('[data-hidden]') ? [] : [{}]) as unknown as DOMRectList
    })
  })
  afterEach(() => vi.restoreAllMocks())

  it("keeps what shows as drawn: typed values, the first screen, the bars fixed below it, and the app's hint", () => {
    const html = takePicture(page(), 62)!
    const picture = document.createElement('div')
    picture.innerHTML = html
    expect(picture.querySelector('input')!.getAttribute('value')).toBe('28.50')
    expect(picture.querySelector('textarea')!.textContent).toBe('已进场')
    expect(picture.querySelector('.bottom-bar')!.textContent).toBe('取消')
    // Two causes are checked at once: the texts go because they are too low or not drawn, the data
    // attributes because the cloned elements are sanitized afterwards.
    expect(html).not.toMatch(/第二屏|时间线|data-test|data-route/)
    expect(picture.querySelector('button')!.getAttribute('elementtiming')).toBe('work-title-cached')
    const hint = picture.querySelector<HTMLElement>('.refresh-hint')!
    expect([hint.textContent, hint.style.bottom]).toEqual(['更新中', '62px'])
  })

  it.each([
    ['scrolled', () => vi.spyOn(window, 'scrollY', 'get').mockReturnValue(120)],
    [
      'covered by a popup',
      () => document.body.append(Object.assign(document.createElement('div'), { className: 'van-popup' })),
    ],
    ['on the timeline', () => document.querySelector('[data-test=panel-basic]')!.setAttribute('data-hidden', '')],
  ])('takes none while %s', (_case, arrange) => {
    // The page is built before the case is arranged, since building it rewrites the body: that
    // would wipe a popup added earlier, and it clears the one left by the previous case.
    const root = page()
    arrange()
    expect(takePicture(root, 62)).toBeUndefined()
  })
})
