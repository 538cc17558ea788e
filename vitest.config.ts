import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      environment: 'happy-dom',
      restoreMocks: true,
      testTimeout: 10000,
      // Vant's per-component imports pull in CSS files, which only Vite's own pipeline can load
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
