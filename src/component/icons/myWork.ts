// Drawings of the shared work components: person rows, attachments and labels, the more-menu and
// the chat ball.
const svg = (body: string, viewBox = '0 0 24 24') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`
/**
 * Draws open or closed outlines without a fill; shapes that need a filled area, such as the
 * warning triangle, are written out as their own path. The default width is 2, so calls that want
 * a finer line pass 1.9, 1.8 or 1.7 themselves.
 */
const line = (d: string, color: string, width = 2) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`

const BLUE = '#007aff'
/**
 * Serves as the fill of discs and as the stroke of the group-delete drawing, so a change shows in
 * both. The red mark in createWork.ts spells the value out and would not follow.
 */
const RED = '#f23030'

/**
 * A function because the same clip is needed twice: in BLUE for ic_attachment and in #666 for
 * ic_attachment_pin. It is one unbroken stroke whose arcs shrink from radius 5 to 3.3 to 1.7, so
 * moving one point shifts the whole rest of the line, as nearly all its commands are relative.
 */
const paperclip = (color: string) =>
  line(
    'M20 11.5l-7.6 7.6a5 5 0 0 1-7.1-7.1l8.3-8.3a3.3 3.3 0 0 1 4.7 4.7l-8.3 8.3a1.7 1.7 0 0 1-2.4-2.4l7.6-7.6',
    color,
    1.9,
  )

/**
 * Shapes are painted in the order they are joined, so a coloured disc has to come before its white
 * mark; swapped, the disc would hide the mark. The same holds for the chat ball: blue disc, white
 * bubble, then three blue dots. That drawing passes its own 80 x 80 canvas, because its
 * coordinates lie mostly outside the default 24 x 24. Its disc of radius 38 around (40, 40) leaves
 * a margin of 2 units on each side. The disc of ic_picture_close is partly transparent, so what
 * lies beneath it shows through.
 */
export const icons: Record<string, string> = {
  // Person rows
  '/static/myWork/ic_checkBox_fixed.png': svg(
    `<circle cx="12" cy="12" r="11" fill="#9cc6f5"/>` + line('M7 12.5l3.2 3.2L17 9', '#fff', 2.2),
  ),
  '/static/myWork/ic_person_delete.png': svg(
    `<circle cx="12" cy="12" r="10" fill="${RED}"/>` + line('M7.5 12h9', '#fff', 2.4),
  ),
  '/static/myWork/ic_person_reinvite.png': svg(
    `<circle cx="12" cy="12" r="10" fill="#19a15f"/>` +
      line('M16.5 9.5A5 5 0 1 0 17 13', '#fff', 2) +
      `<path d="M17.8 6.4v4.2h-4.2z" fill="#fff"/>`,
  ),
  '/static/myWork/ic_unread_point.png': svg(`<circle cx="12" cy="12" r="10" fill="${RED}"/>`),
  '/static/myWork/ic_overdue_alert.png': svg(
    `<path d="M12 2.5 22.5 21h-21z" fill="#ff9500" stroke="#ff9500" stroke-width="1.5" stroke-linejoin="round"/>` +
      line('M12 9v5.5', '#fff', 2.4) +
      `<circle cx="12" cy="17.6" r="1.4" fill="#fff"/>`,
  ),
  '/static/myWork/ic_calendar.png': svg(
    `<rect x="3" y="5" width="18" height="16" rx="2.5" fill="none" stroke="${BLUE}" stroke-width="1.9"/>` +
      `<path d="M3 10h18" stroke="${BLUE}" stroke-width="1.9"/>` +
      line('M8 3v4M16 3v4', BLUE, 1.9) +
      `<rect x="7" y="13" width="3" height="3" rx=".6" fill="${BLUE}"/><rect x="14" y="13" width="3" height="3" rx=".6" fill="${BLUE}"/>`,
  ),

  // Attachments and labels
  '/static/myWork/ic_attachment.png': svg(paperclip(BLUE)),
  '/static/myWork/ic_attachment_add.png': svg(
    `<circle cx="12" cy="12" r="10" fill="none" stroke="${BLUE}" stroke-width="1.9"/>` +
      line('M12 7.5v9M7.5 12h9', BLUE, 2),
  ),
  '/static/myWork/ic_attachment_group_delete.png': svg(
    line('M4 6.5h16M9.5 6.5V4.5h5v2M6.5 6.5l1 13.5h9l1-13.5', RED, 1.9) + line('M10.5 10.5v6M13.5 10.5v6', RED, 1.7),
  ),
  '/static/myWork/ic_attachment_copy.png': svg(
    `<rect x="8" y="8" width="12.5" height="12.5" rx="2" fill="none" stroke="${BLUE}" stroke-width="1.9"/>` +
      line('M16 5.5V5a1.5 1.5 0 0 0-1.5-1.5h-9A1.5 1.5 0 0 0 4 5v9a1.5 1.5 0 0 0 1.5 1.5H6', BLUE, 1.9),
  ),
  '/static/myWork/ic_attachment_delete.png': svg(
    `<circle cx="12" cy="12" r="10" fill="#e5e5e5"/>` + line('M8.5 8.5l7 7M15.5 8.5l-7 7', '#888', 2),
  ),
  '/static/myWork/ic_picture_close.png': svg(
    `<circle cx="12" cy="12" r="11" fill="rgba(0,0,0,0.55)"/>` + line('M8.5 8.5l7 7M15.5 8.5l-7 7', '#fff', 2.2),
  ),
  '/static/myWork/ic_attachment_pin.png': svg(paperclip('#666')),
  '/static/myWork/ic_attachment_down.png': svg(line('M5 9l7 7 7-7', '#666', 2.2)),
  // The label buttons use the drawings of the label sections (ic_label_first / ic_label_second in taskDetail.ts).
  '/static/myWork/ic_label_attachment.png': svg(
    `<path d="M4 4.5V10l8.5 8.5a1.5 1.5 0 0 0 2.1 0l4.9-4.9a1.5 1.5 0 0 0 0-2.1L11 3H5.5A1.5 1.5 0 0 0 4 4.5z" fill="${BLUE}" opacity="0.9"/>` +
      `<circle cx="8" cy="7.5" r="1.6" fill="#fff"/>`,
  ),
  '/static/myWork/ic_label_delete.png': svg(
    `<circle cx="12" cy="12" r="10" fill="${RED}"/>` + line('M7.5 12h9', '#fff', 2.4),
  ),

  // Small controls
  '/static/myWork/ic_work_content.png': svg(
    `<rect x="4" y="3" width="16" height="18" rx="2.5" fill="none" stroke="${BLUE}" stroke-width="1.9"/>` +
      line('M8 8.5h8M8 12h8M8 15.5h5', BLUE, 1.8),
  ),
  '/static/myWork/ic_more_template.png': svg(
    `<rect x="3.5" y="3.5" width="17" height="17" rx="2.5" fill="none" stroke="${BLUE}" stroke-width="1.9"/>` +
      `<path d="M3.5 9h17M9.5 9v11.5" stroke="${BLUE}" stroke-width="1.9"/>`,
  ),
  '/static/myWork/ic_chat_ball.png': svg(
    `<circle cx="40" cy="40" r="38" fill="${BLUE}"/>` +
      `<path d="M22 27a6 6 0 0 1 6-6h24a6 6 0 0 1 6 6v16a6 6 0 0 1-6 6H36l-9 7v-7h1a6 6 0 0 1-6-6z" fill="#fff"/>` +
      `<circle cx="32" cy="35" r="2.6" fill="${BLUE}"/><circle cx="40" cy="35" r="2.6" fill="${BLUE}"/><circle cx="48" cy="35" r="2.6" fill="${BLUE}"/>`,
    '0 0 80 80',
  ),
}
