// Arrows and marks that many screens share.
const arrow = (d: string, color = '#333') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${d}" fill="none" stroke="${color}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>`

/**
 * index.ts cuts each value at its first '>' and its last '</svg>', so a value must be a single svg
 * element with no '>' inside the attributes of its opening tag. For back.png this gives the
 * attribute viewBox '0 0 22 40' and the path as inner markup. Only viewBox, width and height in
 * double quotes survive from the opening tag; a fill or stroke placed there would be lost, which
 * is why colours sit on the inner shapes. Drawings that need another canvas, a filled ground or a
 * different stroke width are written out instead of going through `arrow`.
 */
export const icons: Record<string, string> = {
  '/static/common/back.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 22 40"><path d="M19 3 3 20l16 17" fill="none" stroke="#000" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  '/static/myWork/ic_rightNext.png': arrow('M9 5l7 7-7 7', '#bbb'),
  '/static/myWork/reletedPerson/headerSingleDown.png': arrow('M6 9l6 6 6-6', '#999'),
  '/static/myWork/reletedPerson/headerSingleUp.png': arrow('M6 15l6-6 6 6', '#999'),
  '/static/myWork/reletedPerson/headerCellDoubleDown.png': arrow('M6 6l6 6 6-6M6 12l6 6 6-6', '#999'),
  '/static/myWork/reletedPerson/headerCellDoubleUp.png': arrow('M6 18l6-6 6 6M6 12l6-6 6 6', '#999'),
  '/static/myWork/downBlue.png': arrow('M6 9l6 6 6-6', '#007aff'),
  '/static/myWork/upBlue.png': arrow('M6 15l6-6 6 6', '#007aff'),
  '/static/myWork/ic_checkBox_unCheck.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="10" fill="#fff" stroke="#c8c8c8" stroke-width="1.6"/></svg>`,
  '/static/myWork/ic_checkBox_select.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="#007aff"/><path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  '/static/myWork/unSelectAll.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="#007aff"/><path d="M7 12h10" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/></svg>`,
}
