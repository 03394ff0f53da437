// Paging arrows and row actions of the reservation list.
const svg = (viewBox: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`

/**
 * Only the path data differs between the two arrows. The circle comes first in the body because
 * SVG paints in document order, so the chevron lands on top of the white fill. With radius 11 and
 * a 1.5 stroke the ring reaches 11.75 from the centre, just inside the 24-unit box.
 */
const pageArrow = (d: string) =>
  svg(
    '0 0 24 24',
    `<circle cx="12" cy="12" r="11" fill="#fff" stroke="#007aff" stroke-width="1.5"/><path d="${d}" fill="none" stroke="#007aff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  )

/**
 * The keys end in .png but the values are SVG markup. A Record with string keys lets a mistyped
 * path compile, so a key has to match the looked-up string exactly.
 */
export const icons: Record<string, string> = {
  '/static/orderList/pageLeft.png': pageArrow('M13.5 7.5 9 12l4.5 4.5'),
  '/static/orderList/pageRight.png': pageArrow('M10.5 7.5 15 12l-4.5 4.5'),
  // Approve: a document with a tick.
  '/static/myWork/approvalRecord.png': svg(
    '0 0 22 22',
    '<rect x="3" y="1.5" width="14" height="18" rx="2" fill="#e8f3ff" stroke="#1989fa" stroke-width="1.4"/><path d="M6 6h8M6 9.5h5" stroke="#1989fa" stroke-width="1.4" stroke-linecap="round"/><circle cx="16" cy="16" r="5" fill="#1aad19"/><path d="m13.6 16 1.7 1.7 3.1-3.2" fill="none" stroke="#fff" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  // Reject: a red circle with a cross.
  '/static/orderList/ic_reletedPerson_del.png': svg(
    '0 0 22 22',
    '<circle cx="11" cy="11" r="10" fill="#f56c6c"/><path d="m7.2 7.2 7.6 7.6m0-7.6-7.6 7.6" stroke="#fff" stroke-width="2" stroke-linecap="round"/>',
  ),
  // Details: a spreadsheet mark.
  '/static/orderList/ic_excel.png': svg(
    '0 0 22 22',
    '<rect x="2" y="2" width="18" height="18" rx="2.5" fill="#1d7044"/><path d="m7 6.5 8 9m0-9-8 9" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/>',
  ),
}
