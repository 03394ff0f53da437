// File-kind icons of the attachment rows: a 40 x 48 page with a folded corner and a coloured band
// naming the kind.
const PAGE = 'M5 1h22l12 12v30a4 4 0 0 1-4 4H5a4 4 0 0 1-4-4V5a4 4 0 0 1 4-4z'
/**
 * Shares its slanted edge with `PAGE`: both run between (27, 1) and (39, 13), so a change to the
 * corner has to be made in both paths.
 */
const FOLD = 'M27 1v8a4 4 0 0 0 4 4h8z'

/**
 * The parts are painted in order, so the band covers the page outline and the label lies on the
 * band. The band spans x 1 to 39, the same as the page sides, and the label is centred at x 20.
 * Width and height on the opening tag are kept by index.ts as attributes.
 */
const page = (color: string, label: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="48" viewBox="0 0 40 48">` +
  `<path d="${PAGE}" fill="#fff" stroke="${color}" stroke-width="2"/>` +
  `<path d="${FOLD}" fill="${color}" opacity="0.35"/>` +
  `<rect x="1" y="26" width="38" height="13" fill="${color}"/>` +
  `<text x="20" y="36" fill="#fff" font-family="Arial, Helvetica, sans-serif" font-size="10" font-weight="bold" text-anchor="middle">${label}</text>` +
  `</svg>`

/**
 * Takes no colour or label: text lines fill the space where the others have their band, the last
 * one shorter.
 */
const plainPage =
  `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="48" viewBox="0 0 40 48">` +
  `<path d="${PAGE}" fill="#fff" stroke="#9aa3b2" stroke-width="2"/>` +
  `<path d="${FOLD}" fill="#9aa3b2" opacity="0.35"/>` +
  `<path d="M9 22h22M9 28h22M9 34h22M9 40h14" stroke="#c3c9d3" stroke-width="2" stroke-linecap="round"/>` +
  `</svg>`

export const icons: Record<string, string> = {
  '/static/fileIcon/excel.png': page('#1f8a4c', 'XLS'),
  '/static/fileIcon/word.png': page('#2b5cb8', 'DOC'),
  '/static/fileIcon/pdf.png': page('#d93025', 'PDF'),
  '/static/fileIcon/cad.png': page('#e0841b', 'DWG'),
  '/static/fileIcon/ppt.png': page('#d24726', 'PPT'),
  '/static/fileIcon/project.png': page('#2e7d6b', 'MPP'),
  '/static/fileIcon/zip.png': page('#7b52c7', 'ZIP'),
  '/static/fileIcon/rar.png': page('#9c3f8f', 'RAR'),
  '/static/fileIcon/tif.png': page('#1a96b0', 'TIF'),
  '/static/fileIcon/file.png': plainPage,
}
