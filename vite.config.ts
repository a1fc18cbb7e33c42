import { fileURLToPath, URL } from 'node:url'
import { build, defineConfig, loadEnv, type Plugin, type Rollup } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import svgLoader from 'vite-svg-loader'
import { fontFiles } from './scripts/fonts.ts'
import { rpx } from './scripts/rpx.ts'
import { scriptHash } from './scripts/scriptHash.ts'
import { contentSecurityPolicy, insecureSettings, readSettings, type Settings } from './src/config.ts'

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) }

// The launch's first calls leave while the page is read, before any of the app's files has
// arrived: src/launch.ts is built on its own, sharing no module with the app (which keeps its
// own copy of the call layer), and put inline in the page's head, allowed by its hash in the
// page's policy.
function inlineLaunch(entry: string): Plugin & { hash(): string } {
  let root = ''
  let mode = ''
  let envDir: string | false = ''
  let code = ''
  return {
    name: 'plumvo-inline-launch',
    apply: 'build',
    configResolved(config) {
      ;({ root, mode, envDir } = config)
    },
    async buildStart() {
      const [output] = (await build({
        configFile: false,
        root,
        mode,
        envDir,
        logLevel: 'warn',
        resolve: { alias },
        build: { write: false, target: 'es2020', minify: true, lib: { entry, formats: ['iife'], name: 'plumvoLaunch' } },
      })) as Rollup.RollupOutput[]
      code = output.output[0].code.trim()
      if (/<\/script/i.test(code)) throw new Error('inlineLaunch: the launch script would end its own tag')
    },
    hash: () => `'${scriptHash(code)}'`,
    // after the app's module script, so the app is asked for first, and ahead of its styles
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(/(?=<link rel="stylesheet")|(?=<\/head>)/, () => `<script>${code}</script>\n    `),
    },
  }
}

// A step on the page as written, once its files are named (`base`: the address they are named under).
function rewritePage(name: string, rewrite: (page: string, bundle: Rollup.OutputBundle, base: string) => string): Plugin {
  let base = '/'
  return {
    name,
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const page = bundle['index.html']
        if (page?.type === 'asset') page.source = rewrite(String(page.source), bundle, base)
      },
    },
  }
}

// What the page draws at once comes inline with it, not after requests of its own: the
// entry's stylesheet (the launch picture is drawn as soon as the page is read, and the app's
// styles are there when its code has run; the page's policy allows inline styles, which Vant
// and Leaflet need) and the page's icon.
const inlineIntoPage = () =>
  rewritePage('plumvo-inline-into-page', (page, bundle) => {
    const source = (file: string) => {
      const asset = bundle[file]
      return asset?.type === 'asset' ? Buffer.from(asset.source).toString() : undefined
    }
    return page
      .replace(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g, (tag, file: string) => {
        const css = source(file)
        if (css === undefined) return tag
        if (/<\/style/i.test(css)) throw new Error(`inlineIntoPage: ${file} would end its own tag`)
        return `<style>${css}</style>`
      })
      .replace(/(<link rel="icon" type="image\/svg\+xml" href=")\/([^"]+\.svg)"/, (tag, start: string, file: string) => {
        const svg = source(file)
        return svg === undefined ? tag : `${start}data:image/svg+xml,${encodeURIComponent(svg.trim())}"`
      })
  })

// A launch the server refuses relaunches on the sign-in screen: the page names that screen's
// files (its chunk, the chunks it imports but the entry, their styles) so that the launch
// script can ask for them beside the app's code on a refusal, not after it.
const signInFiles = (screen: string) =>
  rewritePage('plumvo-sign-in-files', (page, bundle, base) => {
    const chunks = Object.values(bundle).filter((file): file is Rollup.OutputChunk => file.type === 'chunk')
    const start = chunks.find((chunk) => chunk.facadeModuleId === screen)
    if (!start) throw new Error(`signInFiles: no chunk for ${screen}`)
    const files = new Set<string>()
    const add = (chunk: Rollup.OutputChunk) => {
      if (chunk.isEntry || files.has(chunk.fileName)) return
      files.add(chunk.fileName)
      chunk.viteMetadata?.importedCss.forEach((css) => files.add(css))
      chunk.imports.forEach((name) => add(bundle[name] as Rollup.OutputChunk))
    }
    add(start)
    const names = [...files].map((file) => base + file).join(' ')
    return page.replace(/(?=<script)/, () => `<meta name="sign-in-files" content="${names}" />\n    `)
  })

// The page's Content-Security-Policy, from the same settings the app is built with; a build
// with an insecure setting stops here.
function securityPolicy(inlineScripts: () => string[]): Plugin {
  let settings: Settings
  return {
    name: 'plumvo-security-policy',
    apply: 'build',
    configResolved(config) {
      settings = readSettings(loadEnv(config.mode, config.envDir || config.root, 'VITE_'))
      const problems = insecureSettings(settings)
      if (problems.length) throw new Error(`Insecure build settings:\n${problems.join('\n')}`)
    },
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(settings, inlineScripts()) }, injectTo: 'head-prepend' },
    ],
  }
}

const launch = inlineLaunch('src/launch.ts')

export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    // `?component`: an SVG drawn as the page's own elements (the launch's icons), no picture to load
    svgLoader({ defaultImport: 'url', svgo: false }),
    securityPolicy(() => [launch.hash()]),
    launch,
    inlineIntoPage(),
    signInFiles(fileURLToPath(new URL('./src/pages/login/login.vue', import.meta.url))),
  ],
  // every component is written with setup: Vue's options API stays out of the bundle
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias },
  css: { postcss: { plugins: [rpx(), fontFiles()] } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    // Pictures stay files: inlined ones would weigh on the chunk that draws them.
    assetsInlineLimit: 0,
    manifest: true,
    rollupOptions: {
      // the entry screen is bundled on purpose, beside its lazy loader for tests
      onwarn(warning, warn) {
        if (warning.code !== 'INEFFECTIVE_DYNAMIC_IMPORT') warn(warning)
      },
    },
  },
})
