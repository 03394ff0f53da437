// Drawings of the template form's cells.
const svg = (body: string, viewBox = '0 0 24 24') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`

/**
 * Gives each path one place of definition, so the drawings below and any code that shows them
 * refer to a name instead of repeating the string. With "as const" the properties are read-only
 * and keep their literal types, which makes a misspelt property name a compile error.
 */
export const templateImages = {
  row: '/static/myWork/template/ic_row.png',
  calendar: '/static/myWork/template/ic_calendar.png',
  dropDown: '/static/myWork/template/ic_drop_down.png',
  groupAdd: '/static/myWork/template/ic_group_add.png',
  groupDelete: '/static/myWork/template/ic_group_delete.png',
  childAdd: '/static/myWork/template/ic_child_add.png',
  childDeleteAll: '/static/myWork/template/ic_child_delete_all.png',
  expandDown: '/static/myWork/template/ic_expand_down.png',
  expandUp: '/static/myWork/template/ic_expand_up.png',
} as const

/**
 * Computed keys tie each drawing to its path above, so renaming a path moves its drawing along.
 * The Record type does not demand a drawing for each path: a new entry in templateImages needs one
 * added here by hand. dropDown and expandDown share the same chevron and differ only in grey, #999
 * against #666. expandUp is its mirror image, with the tip at y 9 instead of y 15. Here svg takes
 * the body first, and the view box falls back to 24 by 24.
 */
export const icons: Record<string, string> = {
  [templateImages.row]: svg(
    '<rect x="4" y="3" width="16" height="18" rx="2.5" fill="none" stroke="#007aff" stroke-width="1.8"/><path d="M8 8h8M8 12h8M8 16h5" stroke="#007aff" stroke-width="1.8" stroke-linecap="round"/>',
  ),
  [templateImages.calendar]: svg(
    '<rect x="3" y="5" width="18" height="16" rx="2.5" fill="none" stroke="#007aff" stroke-width="1.8"/><path d="M3 10h18M8 3v4M16 3v4" stroke="#007aff" stroke-width="1.8" stroke-linecap="round"/><circle cx="8" cy="14.5" r="1.2" fill="#007aff"/><circle cx="12" cy="14.5" r="1.2" fill="#007aff"/><circle cx="16" cy="14.5" r="1.2" fill="#007aff"/>',
  ),
  [templateImages.dropDown]: svg(
    '<path d="M6 9l6 6 6-6" fill="none" stroke="#999" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  [templateImages.groupAdd]: svg(
    '<circle cx="12" cy="12" r="10" fill="none" stroke="#007aff" stroke-width="1.8"/><path d="M12 7.5v9M7.5 12h9" stroke="#007aff" stroke-width="2" stroke-linecap="round"/>',
  ),
  [templateImages.groupDelete]: svg(
    '<circle cx="12" cy="12" r="10" fill="none" stroke="#f56c6c" stroke-width="1.8"/><path d="M7.5 12h9" stroke="#f56c6c" stroke-width="2" stroke-linecap="round"/>',
  ),
  [templateImages.childAdd]: svg(
    '<rect x="3" y="3" width="18" height="18" rx="4" fill="#007aff"/><path d="M12 7.5v9M7.5 12h9" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/>',
  ),
  [templateImages.childDeleteAll]: svg(
    '<path d="M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13" fill="none" stroke="#f56c6c" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/><path d="M10 11v5M14 11v5" stroke="#f56c6c" stroke-width="1.8" stroke-linecap="round"/>',
  ),
  [templateImages.expandDown]: svg(
    '<path d="M6 9l6 6 6-6" fill="none" stroke="#666" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  [templateImages.expandUp]: svg(
    '<path d="M6 15l6-6 6 6" fill="none" stroke="#666" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
}
