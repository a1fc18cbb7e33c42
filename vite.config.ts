import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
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

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), securityPolicy()],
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
