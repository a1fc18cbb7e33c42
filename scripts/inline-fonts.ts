import { list, type Plugin } from 'postcss'

// Fonts come inline with the styles (Vant's icon font is a data: address). A remote fallback
// in a @font-face would have the phone fetch from a third-party CDN, which the page's
// Content-Security-Policy refuses: it is left out.
export function localFontSources(value: string): string {
  const sources = list.comma(value).filter((source) => !/^url\(\s*['"]?(https?:)?\/\//i.test(source))
  return sources.length ? sources.join(', ') : value
}

export function inlineFonts(): Plugin {
  return {
    postcssPlugin: 'inline-fonts',
    AtRule: {
      'font-face': (rule) => {
        rule.walkDecls('src', (decl) => {
          decl.value = localFontSources(decl.value)
        })
      },
    },
  }
}
