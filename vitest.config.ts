import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

// Times are shown in the phone's zone; tests read them in the users' zone.
process.env.TZ = 'Asia/Shanghai'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      restoreMocks: true,
      // screen tests draw whole screens (a map among them); a loaded machine needs the margin
      testTimeout: 15000,
      server: { deps: { inline: ['vant'] } },
      // styles are dropped, but for the auction area's parts, whose figures a test reads
      css: { include: [/\/pages\/auction\/components\//, /\/styles\/palette\.css/] },
      projects: [
        {
          extends: true,
          test: { name: 'app', environment: 'happy-dom', include: ['src/**/*.test.ts'], setupFiles: ['src/testing/setup.ts'] },
        },
        { extends: true, test: { name: 'sandbox', environment: 'node', include: ['sandbox/**/*.test.ts', 'scripts/**/*.test.ts'] } },
      ],
    },
  }),
)
