// @vitest-environment happy-dom
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import IconImage from './IconImage.vue'
import { drawingOf } from './index'

/**
 * Walks the folder recursively and returns full paths. An empty array drops a file from the
 * `flatMap` result. Test files are left out, so paths that only tests name need no drawing.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
  })
}

describe('drawings', () => {
  it('exist for every image path the app names', () => {
    // Two levels up from this folder is the source root.
    const src = join(import.meta.dirname, '..', '..')
    // Only single-quoted literals starting with /static/ are found; those containing a $ are
    // skipped. The keys of the icon tables match too, and the set removes repeats.
    const paths = new Set(
      sourceFiles(src).flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(/'(\/static\/[^'$]+\.(?:png|jpg))'/g)].map((m) => m[1]!),
      ),
    )
    // Guards the next check, which would pass on an empty list if the folder or the pattern
    // stopped matching.
    expect(paths.size).toBeGreaterThan(50)
    // Comparing the list itself with [] makes a failure print the paths that lack a drawing.
    expect([...paths].filter((path) => !drawingOf(path))).toEqual([])
  })

  it('are drawn inline; other paths load as images', async () => {
    // Written without the leading slash on purpose: the lookup adds it, so both spellings reach
    // the same drawing.
    const drawn = mount(IconImage, { props: { src: 'static/myWork/ic_rightNext.png' }, attrs: { class: 'arrow' } })
    expect(drawn.element.tagName.toLowerCase()).toBe('svg')
    expect(drawn.attributes()).toMatchObject({ viewBox: '0 0 24 24', class: 'arrow' })
    expect(drawn.find('path').exists()).toBe(true)
    // Every image has its own copy of the parsed nodes, and a new path redraws it.
    const again = mount(IconImage, { props: { src: '/static/myWork/ic_rightNext.png' } })
    // Inserting a fragment empties it, so handing out the cached nodes instead of a clone would
    // leave one of the two images without paths.
    expect(again.findAll('path').length).toBe(drawn.findAll('path').length)
    const more = mount(IconImage, { props: { src: '/static/myWork/ic_plan_more.png' } })
    await again.setProps({ src: '/static/myWork/ic_plan_more.png' })
    expect(again.html()).toBe(more.html())

    // No table has this path, so `drawingOf` returns undefined and the source is used unchanged.
    const photo = mount(IconImage, { props: { src: '/files/site.jpg' } })
    expect(photo.element.tagName.toLowerCase()).toBe('img')
    expect(photo.attributes('src')).toBe('/files/site.jpg')
  })
})
