// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { EARLY_VIEW_ID, earlyViewLayer, removeEarlyView, sanitizePicture } from './earlyView'

describe('the early view', () => {
  it.each([
    ['a script', '<script>window.hit = 1</script>', ''],
    ['an iframe', '<iframe src="https://elsewhere.example/"></iframe>', ''],
    ['an object', '<object data="x.swf"></object>', ''],
    ['a style sheet', '<link rel="stylesheet" href="https://elsewhere.example/x.css">', ''],
    [
      'an SVG animation that sets a link',
      '<svg><a><animate attributeName="href" values="javascript:alert(1)"/></a></svg>',
      '<svg><a></a></svg>',
    ],
  ])('leaves out %s', (_what, active, rest) => {
    const root = document.createElement('div')
    // The paragraph in front shows that harmless neighbours survive. Scripts set through
    // `innerHTML` do not run, so the markup can be parsed without effect.
    root.innerHTML = `<p>标题</p>${active}`
    sanitizePicture(root)
    // In the SVG case only the animation goes; the link and the drawing around it stay.
    expect(root.innerHTML).toBe(`<p>标题</p>${rest}`)
  })

  it("strips handlers, script URLs and the app's own names, and keeps the style scopes", () => {
    const root = document.createElement('div')
    root.innerHTML =
      '<button id="b" data-test="retry" data-v-1a2b="" onclick="hit()" onpointerdown="hit()">重试</button>' +
      '<a href=" java\tscript:hit()">链接</a><a href="./help.html">帮助</a>' +
      '<img src="data:text/html,<b>x</b>"><img src="data:image/png;base64,AA==">'
    // Set on the root itself, which `querySelectorAll` does not return, so it is cleaned by a
    // separate step.
    root.setAttribute('onload', 'hit()')
    sanitizePicture(root)
    // `outerHTML` includes the root's own attributes. The space and tab inside the script URL are
    // dropped before its scheme is tested, so that link loses its href while the relative one
    // keeps it. Of the two data URLs only the image type remains.
    expect(root.outerHTML).toBe(
      '<div><button data-v-1a2b="">重试</button><a>链接</a><a href="./help.html">帮助</a>' +
        '<img><img src="data:image/png;base64,AA=="></div>',
    )
  })

  it('shows the picture in an inert layer of its own, hidden from assistive technology and from taps', () => {
    document.body.innerHTML = '<div id="app"></div>'
    const image = 'data:image/webp;base64,AAAA'
    // Appended here by the test, since the function builds the layer without attaching it.
    const layer = document.body.appendChild(earlyViewLayer(document, image))
    expect(document.getElementById(EARLY_VIEW_ID)).toBe(layer)
    expect(layer.hasAttribute('inert')).toBe(true)
    expect(layer.getAttribute('aria-hidden')).toBe('true')
    expect(layer.style.pointerEvents).toBe('none')
    // Nothing but the image, which names the title's paint.
    expect(layer.children).toHaveLength(1)
    const picture = layer.querySelector('img')!
    expect([picture.getAttribute('src'), picture.getAttribute('elementtiming')]).toEqual([image, 'work-title-cached'])
    // Found by its id in the document, so the caller needs no reference to the layer.
    removeEarlyView(document)
    expect(document.getElementById(EARLY_VIEW_ID)).toBeNull()
  })
})
