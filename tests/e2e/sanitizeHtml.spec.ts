/*
 * Bundles the sanitiser in memory, loads it into a blank page and runs it there on two kinds of
 * markup. Each hostile fragment is sanitised, parsed twice and searched for elements or attributes
 * outside the rules, and a global flag then tells whether a handler ran. The server's markup goes
 * through the same function and must keep its structure and styles. The bundle is built once,
 * before the test, and has to be injected after the page content is set.
 */
import { build } from 'esbuild'
import { expect, test } from '@playwright/test'
import { hostile, serverMarkup } from './sanitizeCases'

// The sanitiser as the app ships it, in Chromium's own parser, where mutation XSS happens.
let bundle = ''
test.beforeAll(async () => {
  // `iife` with `globalName` puts the module's exports on `window.sanitizer`, where the page
  // functions below find them. With `write: false` the result stays in `outputFiles`, and one
  // entry point gives one file.
  const out = await build({
    entryPoints: ['src/utils/sanitizeHtml.ts'],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'sanitizer',
  })
  bundle = out.outputFiles[0]!.text
})

test('no hostile fragment keeps anything that runs, navigates, submits or loads; server markup survives', async ({
  page,
}) => {
  await page.setContent('<!doctype html><html><body></body></html>')
  await page.addScriptTag({ content: bundle })
  // This function is serialised and run in the page, so it cannot see variables of this module:
  // the fragments come in as an argument and both lists are defined inside.
  const found = await page.evaluate((fragments) => {
    const sanitize = (window as any).sanitizer.sanitizeHtml as (html: string) => string
    const allowed = new Set(
      'p br div span b strong i em u s sub sup font h1 h2 h3 h4 h5 h6 blockquote pre hr ul ol li table caption colgroup col thead tbody tfoot tr th td'.split(
        ' ',
      ),
    )
    // Compared by exact attribute name. `style` is absent because server markup needs it; its
    // value is judged by the pattern further down.
    const risky = [
      'href',
      'src',
      'srcdoc',
      'action',
      'formaction',
      'background',
      'data',
      'srcset',
      'xlink:href',
      'id',
      'name',
      'class',
    ]
    return fragments.map(([name, fragment]) => {
      const out = sanitize(fragment)
      // Drawn the way v-html draws it, and parsed once more, as a mutation would need.
      const box = document.createElement('div')
      box.innerHTML = out
      const once = box.innerHTML
      // Parsing can turn text into elements when serialised markup is read again, so the second
      // pass inspects the result of that round trip and not just the first tree.
      box.innerHTML = once
      document.body.append(box)
      const dangers: string[] = []
      for (const el of box.querySelectorAll('*')) {
        const tag = el.tagName.toLowerCase()
        if (!allowed.has(tag)) dangers.push(`<${tag}>`)
        for (const attr of el.attributes) {
          const attrName = attr.name.toLowerCase()
          if (attrName.startsWith('on') || risky.includes(attrName)) dangers.push(`${tag}@${attrName}`)
          // Applied to each attribute value, whatever the attribute. The lone backslash
          // alternative catches CSS escapes: `u\rl(` does not match `url(`, but its backslash
          // does.
          if (/javascript:|vbscript:|url\s*\(|expression\s*\(|image-set|@import|var\s*\(|\\/i.test(attr.value))
            dangers.push(`${tag}@${attrName}=${attr.value}`)
        }
      }
      box.remove()
      return { name, dangers }
    })
  }, hostile)
  // Keeps the test from passing on an emptied list, since no fragments would also mean no dangers.
  expect(hostile.length).toBeGreaterThanOrEqual(20)
  expect(found.filter((f) => f.dangers.length)).toEqual([])
  // Handlers that survived would have run by now.
  await page.waitForTimeout(200)
  // The fragments set this flag on the page's own window, or through `parent` from a nested frame,
  // so one look here covers both.
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined()

  const kept = await page.evaluate((markup) => {
    const box = document.createElement('div')
    box.innerHTML = (window as any).sanitizer.sanitizeHtml(markup)
    return {
      paragraphs: box.querySelectorAll('p').length,
      breakInParagraph: !!box.querySelector('p br'),
      border: box.querySelector('table')?.getAttribute('border'),
      colspan: box.querySelector('th')?.getAttribute('colspan'),
      strong: box.querySelector('td strong')?.textContent,
      bold: box.querySelector('b')?.textContent,
      font: box.querySelector('font')?.getAttribute('color'),
      spans: [...box.querySelectorAll('span')].map((s) => s.getAttribute('style')),
      centred: box.querySelector('p')?.getAttribute('style'),
      dropped: (window as any).sanitizer.sanitizeHtml('<a href="javascript:x()">点这里</a><w:p w:rsid="1">段落</w:p>'),
    }
  }, serverMarkup)
  // `dropped` shows that a disallowed element is unwrapped, not deleted: the link and the Word
  // paragraph lose their tags while their texts remain, joined as 点这里段落.
  expect(kept).toEqual({
    paragraphs: 3,
    breakInParagraph: true,
    border: '1',
    colspan: '2',
    strong: 'HRB400',
    bold: '钢筋进场验收',
    font: '#ff0000',
    spans: ['color: #c00000; font-weight: bold', 'color: rgb(0, 112, 192); background-color: #ffff00'],
    centred: 'text-align: center',
    dropped: '点这里段落',
  })
})
