// Our own drawings for the image paths that screens name ("/static/myWork/ic_plan_more.png").
// Each file beside this one exports `icons`: path -> SVG markup. A path without a drawing
// (a signature or an uploaded picture) is used as it is.
const modules = import.meta.glob<{ icons: Record<string, string> }>(['./*.ts', '!./index.ts', '!./*.test.ts'], {
  eager: true,
})

const drawings: Record<string, string> = {}
for (const module of Object.values(modules)) Object.assign(drawings, module.icons)

const urls = new Map<string, string>()

function normalise(path: string): string {
  return path.startsWith('/') ? path : `/${path}`
}

/** The URL to show for an image path: our drawing as a data URL, else the path itself. */
export function resolveImage(path: string | undefined | null): string {
  if (!path) return ''
  const key = normalise(path)
  const svg = drawings[key]
  if (svg === undefined) return path
  let url = urls.get(key)
  if (!url) {
    url = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
    urls.set(key, url)
  }
  return url
}

/** Whether an image path has a drawing of ours. */
export function hasDrawing(path: string): boolean {
  return normalise(path) in drawings
}
