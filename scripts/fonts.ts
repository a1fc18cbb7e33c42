import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { list, type Declaration, type Plugin } from 'postcss'

const cacheDir = fileURLToPath(new URL('../node_modules/.cache/fonts/', import.meta.url))
const inlineFont = /^url\(\s*(['"]?)data:font\/(woff2|woff|ttf|otf)[;,][^)]*?base64,([A-Za-z0-9+/=]+)\1\s*\)(.*)$/is
const remote = /^url\(\s*['"]?(https?:)?\/\//i

/**
 * A remote fallback in a @font-face would have the phone fetch from a third-party CDN, which
 * the page's Content-Security-Policy refuses: it is left out (unless it is the only source).
 */
export function localFontSources(value: string): string {
  const sources = list.comma(value).filter((source) => !remote.test(source))
  return sources.length ? sources.join(', ') : value
}

/** A font inlined as a data: address, written to a file named by its family and content. */
function fontFile(family: string, source: string, stylesheet: string): string {
  const inline = inlineFont.exec(source)
  if (!inline) return source
  const [, , ext, base64, rest] = inline
  const bytes = Buffer.from(base64, 'base64')
  const name = `${family.replace(/[^\w-]/g, '') || 'font'}-${createHash('sha1').update(bytes).digest('hex').slice(0, 8)}.${ext}`
  mkdirSync(cacheDir, { recursive: true })
  writeFileSync(join(cacheDir, name), bytes)
  return `url("${relative(dirname(stylesheet), join(cacheDir, name)).split('\\').join('/')}")${rest}`
}

/**
 * Fonts as the app page loads them: only from its own origin, and each a file of its own.
 * Vant inlines its icon font (27 KB gzipped) into its icon stylesheet, which would put it
 * in every stylesheet that draws an icon, the entry's too; as a file, the browser fetches it
 * only when a glyph of it is first drawn. Vite then emits the file as a hashed asset.
 * Such a font says how it is drawn meanwhile: an icon font draws nothing until it has come
 * (`font-display: block`), never the fallback font's empty boxes.
 */
export function fontFiles(): Plugin {
  return {
    postcssPlugin: 'font-files',
    AtRule: {
      'font-face': (rule) => {
        let family = ''
        let madeFile = false
        rule.walkDecls('font-family', (decl) => void (family = decl.value.replace(/['"]/g, '')))
        rule.walkDecls('src', (decl: Declaration) => {
          const stylesheet = decl.source?.input.file
          const sources = list.comma(localFontSources(decl.value))
          const files = stylesheet ? sources.map((source) => fontFile(family, source, stylesheet)) : sources
          madeFile ||= files.some((file, at) => file !== sources[at])
          decl.value = files.join(', ')
        })
        if (!madeFile) return
        let display: Declaration | undefined
        rule.walkDecls('font-display', (decl) => void (display = decl))
        if (!display) rule.append({ prop: 'font-display', value: 'block' })
        else if (display.value === 'auto') display.value = 'block'
      },
    },
  }
}
