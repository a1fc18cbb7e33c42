// Files the build names in the page (a `<meta>` of space-parted addresses), asked for ahead.

/** Asks now for the files the page names under `name`: modules to preload, styles to fetch. */
export function preloadPageFiles(name: string): void {
  const files = document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content.split(' ') ?? []
  for (const href of files.filter(Boolean)) {
    const link = document.createElement('link')
    const style = href.endsWith('.css')
    link.rel = style ? 'preload' : 'modulepreload'
    if (style) link.as = 'style'
    // as the app's own loader asks for them, so that its request takes this one
    link.crossOrigin = ''
    link.href = href
    document.head.appendChild(link)
  }
}
