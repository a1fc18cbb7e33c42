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
    // after the app's module script, so the app is asked for first, and ahead of its
    // stylesheet, which a script after it would wait for
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(/(?=<link rel="stylesheet")|(?=<\/head>)/, () => `<script>${code}</script>\n    `),
    },
  }
}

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
