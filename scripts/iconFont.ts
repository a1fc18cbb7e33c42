import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

const fontFace = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(?:,url\([^)]*\) format\("woff"\))?/
const cacheDir = fileURLToPath(new URL('../node_modules/.cache/icon-font/', import.meta.url))

/**
 * Vant inlines its icon font (27 KB gzipped) into the icon stylesheet, so every stylesheet
 * that draws an icon carries it. Built, the font is a file of its own, which the browser
 * fetches only when a glyph of it is first drawn; its fallback on a foreign host goes too.
 */
export function iconFontFile(): Plugin {
  return {
    name: 'icon-font-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return
      const font = fontFace.exec(code)
      if (!font) return
      mkdirSync(cacheDir, { recursive: true })
      const file = join(cacheDir, 'vant-icon.woff2')
      writeFileSync(file, Buffer.from(font[1], 'base64'))
      const url = relative(dirname(id), file).split('\\').join('/')
      return { code: code.replace(font[0], `src:url("${url}") format("woff2")`), map: null }
    },
  }
}
