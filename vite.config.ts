import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin, type Rollup } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fontFiles } from './scripts/fonts.ts'
import { rpx } from './scripts/rpx.ts'
import { contentSecurityPolicy, insecureSettings, readSettings } from './src/config.ts'

// The page's Content-Security-Policy, from the same settings the app is built with; a build
// with an insecure setting stops here.
function securityPolicy(): Plugin {
  let policy = ''
  return {
    name: 'plumvo-security-policy',
    apply: 'build',
    configResolved(config) {
      const settings = readSettings(loadEnv(config.mode, config.envDir || config.root, 'VITE_'))
      const problems = insecureSettings(settings)
      if (problems.length) throw new Error(`Insecure build settings:\n${problems.join('\n')}`)
      policy = contentSecurityPolicy(settings)
    },
    transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }],
  }
}

// The page's first module only sends the launch's first calls and imports the app: the app's
// chunk, what it imports and its styles are asked for with the page, beside the first module,
// not once it has run. The app chunk is a module script of its own, run after the first module
// in page order (its import then finds it loaded): fetched by modulepreload, a warm launch
// ran it slower.
function preloadApp(app: string): Plugin {
  let base = '/'
  return {
    name: 'plumvo-preload-app',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: first }) {
        if (!bundle || !first) return []
        const chunks = new Map(Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])))
        const main = [...chunks.values()].find((c) => c.facadeModuleId?.endsWith(app))
        if (!main) throw new Error(`preloadApp: no chunk for ${app}`)
        // the chunks `chunk` brings that `seen` has not, itself first
        const reach = (chunk: Rollup.OutputChunk, seen: Set<string>): Rollup.OutputChunk[] => {
          if (seen.has(chunk.fileName)) return []
          seen.add(chunk.fileName)
          return [chunk, ...chunk.imports.flatMap((file) => reach(chunks.get(file)!, seen))]
        }
        const seen = new Set<string>()
        reach(first, seen)
        const found = reach(main, seen)
        const link = (rel: string, file: string): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel, crossorigin: true, href: base + file }, injectTo: 'head' })
        return [
          { tag: 'script', attrs: { type: 'module', crossorigin: true, src: base + main.fileName }, injectTo: 'head' },
          ...found.slice(1).map((c) => link('modulepreload', c.fileName)),
          ...found.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])].map((css) => link('stylesheet', css))),
        ]
      },
    },
  }
}

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), securityPolicy(), preloadApp('/src/main.ts')],
  // every component is written with setup: Vue's options API stays out of the bundle
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx(), fontFiles()] } },
  // Pictures stay files: inlined ones would weigh on the entry bundle.
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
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
