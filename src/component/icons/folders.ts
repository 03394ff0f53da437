// Drawings of the folder rows of the expression and template pickers.
const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`

const BACK =
  'M2.5 6.5A1.5 1.5 0 0 1 4 5h5l2 2h9a1.5 1.5 0 0 1 1.5 1.5V18.5A1.5 1.5 0 0 1 20 20H4a1.5 1.5 0 0 1-1.5-1.5z'

export const icons: Record<string, string> = {
  '/static/myWork/usefulExpression/ic_proinfo_folder_empty.png': svg(
    `<path d="${BACK}" fill="none" stroke="#f5a623" stroke-width="1.8" stroke-linejoin="round"/>`,
  ),
  // Closed, with sub-folders: a filled folder with a plus.
  '/static/myWork/usefulExpression/ic_proinfo_folder_expand.png': svg(
    `<path d="${BACK}" fill="#f5a623"/>` +
      `<path d="M12 10.5v6M9 13.5h6" stroke="#fff" stroke-width="1.9" stroke-linecap="round"/>`,
  ),
  // Open: the folder's lid tilted forward, with a minus.
  '/static/myWork/usefulExpression/ic_proinfo_folder_collapase.png': svg(
    `<path d="M2.5 6.5A1.5 1.5 0 0 1 4 5h5l2 2h7.5A1.5 1.5 0 0 1 20 8.5V10H6.5L2.5 18.5z" fill="#f5a623"/>` +
      `<path d="M6 10.5h16l-3.5 9.5H2.5z" fill="#f8c15c"/>` +
      `<path d="M9.5 15.5h6" stroke="#fff" stroke-width="1.9" stroke-linecap="round"/>`,
  ),
}
