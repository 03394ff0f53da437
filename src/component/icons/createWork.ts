// Drawings of the create-work screen: more-menu entries, the marked more button, help and preset.
const svg = (body: string, viewBox = '0 0 24 24') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`
/**
 * The colour has no default here, so each call names it; only the width may be left out, giving
 * 1.8.
 */
const line = (d: string, color: string, width = 1.8) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`

/**
 * Local to this file: the sibling tables declare their own copy, so a new value here recolours
 * only the drawings below.
 */
const BLUE = '#007aff'
/**
 * Three dots 12 units apart, at y 8, 20 and 32. They need the 12 x 40 canvas given below; in the
 * default 24 x 24 one the lowest dot would fall outside.
 */
const dots =
  '<circle cx="5" cy="8" r="3.2" fill="#333"/><circle cx="5" cy="20" r="3.2" fill="#333"/><circle cx="5" cy="32" r="3.2" fill="#333"/>'

/**
 * In the marked more button the red circle follows `dots`, because later shapes are painted on top
 * and it slightly overlaps the first dot.
 */
export const icons: Record<string, string> = {
  '/static/myWork/ic_more_related.png': svg(
    line('M9.5 14.5l5-5', BLUE) +
      line('M11 6.5l1.8-1.8a3.9 3.9 0 0 1 5.5 5.5L16.5 12', BLUE) +
      line('M13 17.5l-1.8 1.8a3.9 3.9 0 0 1-5.5-5.5L7.5 12', BLUE),
  ),
  '/static/myWork/ic_more_help.png': svg(
    `<circle cx="12" cy="12" r="9.5" fill="none" stroke="${BLUE}" stroke-width="1.8"/>` +
      line('M9.4 9.4a2.7 2.7 0 1 1 3.6 2.5c-.7.3-1 .8-1 1.5v.6', BLUE) +
      `<circle cx="12" cy="17" r="1.1" fill="${BLUE}"/>`,
  ),
  '/static/myWork/ic_nav_help.png': svg(
    `<circle cx="12" cy="12" r="9.5" fill="none" stroke="#333" stroke-width="1.8"/>` +
      line('M9.4 9.4a2.7 2.7 0 1 1 3.6 2.5c-.7.3-1 .8-1 1.5v.6', '#333') +
      `<circle cx="12" cy="17" r="1.1" fill="#333"/>`,
  ),
  '/static/myWork/ic_plan_more_marked.png': svg(dots + '<circle cx="8.5" cy="4" r="2.6" fill="#f23030"/>', '0 0 12 40'),
  '/static/myWork/ic_preinstall.png': svg(
    `<circle cx="9" cy="8" r="3.6" fill="none" stroke="${BLUE}" stroke-width="1.8"/>` +
      line('M2.8 19.5a6.3 6.3 0 0 1 12.4 0', BLUE) +
      line('M16.5 7.5h5M16.5 11.5h5M18.5 15.5h3', BLUE),
  ),
}
