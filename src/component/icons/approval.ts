// Drawings of the approval screen: its navigation icons, the more-menu items and the row icons.
const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`
/**
 * Returns one path element that is outlined and never filled, so a closed shape such as 'M6 3h9l4
 * 4v14H6z' stays hollow. One `d` may hold several separate strokes, each starting with its own M.
 * The values go into the markup unescaped.
 */
const stroke = (d: string, color = '#333', width = 1.8) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`

/**
 * Passed to `stroke` in place of its #333 default, and written directly into the circle that
 * `stroke` cannot draw.
 */
const BLUE = '#007aff'

/**
 * index.ts imports this table by the export name `icons` and looks paths up with a leading slash,
 * so a key without one would never be found. All tables are merged into one object, where a key
 * repeated in another file would overwrite or be overwritten, depending on load order.
 */
export const icons: Record<string, string> = {
  // Navigation bar
  '/static/myWork/approval/ic_approval_record.png': svg(
    stroke('M6 3h9l4 4v14H6z') + stroke('M15 3v4h4') + stroke('M9 11h7M9 15h7M9 19h4'),
  ),
  '/static/myWork/approval/ic_approval_person.png': svg(
    `<circle cx="9" cy="8" r="3.4" fill="none" stroke="#333" stroke-width="1.8"/>` +
      stroke('M3 20c0-3.6 2.7-6 6-6s6 2.4 6 6') +
      stroke('M16 6.5a3 3 0 0 1 0 5.6M18 14.4c1.8.8 3 2.8 3 5.6'),
  ),
  '/static/myWork/approval/ic_child_template.png': svg(stroke('M4 4h7v7H4zM13 13h7v7h-7z') + stroke('M7.5 11v5.5H13')),
  '/static/myWork/approval/ic_more.png': svg(
    `<circle cx="5" cy="12" r="2" fill="#333"/><circle cx="12" cy="12" r="2" fill="#333"/><circle cx="19" cy="12" r="2" fill="#333"/>`,
  ),
  // More-menu items (icon only)
  '/static/myWork/ic_reapproval.png': svg(
    stroke('M4 12a8 8 0 1 0 2.4-5.7', BLUE) + stroke('M4 4v4h4', BLUE) + stroke('M9 12l2 2 4-4', BLUE),
  ),
  '/static/myWork/ic_approval.png': svg(stroke('M5 4h14v12H9l-4 4z', BLUE) + stroke('M9 9h6M9 12h4', BLUE)),
  '/static/myWork/preinstall.png': svg(
    `<circle cx="9" cy="8" r="3.4" fill="none" stroke="${BLUE}" stroke-width="1.8"/>` +
      stroke('M3 20c0-3.6 2.7-6 6-6 1.6 0 3 .5 4 1.4', BLUE) +
      stroke('M15 17h6M18 14v6', BLUE),
  ),
  // Rows
  '/static/myWork/approval/ic_useful_expression.png': svg(
    stroke('M4 5h16v11H10l-4 4v-4H4z', BLUE) + stroke('M8 9.5h8M8 12.5h5', BLUE),
  ),
  '/static/myWork/approval/ic_sign.png': svg(stroke('M4 20h16', BLUE) + stroke('M6 16l9.5-9.5 2 2L8 18H6z', BLUE)),
}
