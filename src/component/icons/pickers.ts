// Drawings of the template and plan pickers: plan headings and expand buttons, the section
// headings of a template preview and the weather mark of a template row.
const svg = (body: string, viewBox = '0 0 24 24') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`
const line = (d: string, color: string, width = 2) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`

const BLUE = '#007aff'
/** A rounded square with one letter: the section marks of a template preview. */
const badge = (letter: string, color: string) =>
  svg(
    `<rect x="2" y="2" width="20" height="20" rx="4" fill="${color}"/>` +
      `<text x="12" y="16.5" text-anchor="middle" font-size="13" font-family="Arial,sans-serif" font-weight="bold" fill="#fff">${letter}</text>`,
  )

export const icons: Record<string, string> = {
  '/static/myWork/ic_application_plan_title.png': svg(
    `<rect x="4" y="3" width="16" height="18" rx="2" fill="none" stroke="${BLUE}" stroke-width="2"/>` +
      line('M8 8h8M8 12h8M8 16h5', BLUE),
  ),
  '/static/myWork/ic_plan_list_more.png': svg(
    `<circle cx="12" cy="12" r="10" fill="none" stroke="${BLUE}" stroke-width="1.6"/>` + line('M8 10.5l4 4 4-4', BLUE),
  ),
  '/static/myWork/ic_plan_list_less.png': svg(
    `<circle cx="12" cy="12" r="10" fill="none" stroke="${BLUE}" stroke-width="1.6"/>` + line('M8 13.5l4-4 4 4', BLUE),
  ),
  '/static/myWork/chooseTemplate/pl_p.png': badge('P', '#f5a623'),
  '/static/myWork/chooseTemplate/rl_r.png': badge('R', '#e94f4f'),
  '/static/myWork/chooseTemplate/ct_c.png': badge('C', BLUE),
  '/static/myWork/chooseTemplate/ac_a.png': badge('A', '#19a15f'),
  '/static/myWork/chooseTemplate/ic_weather.png': svg(
    `<circle cx="9" cy="9" r="4" fill="#f5a623"/>` +
      `<path d="M7 19h10a3.5 3.5 0 0 0 0-7 5 5 0 0 0-9.6 1.5A2.8 2.8 0 0 0 7 19z" fill="#9cc6f5"/>`,
  ),
}
