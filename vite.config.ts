import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { compression } from 'vite-plugin-compression2'
import { regionCentresPlugin } from './scripts/regionCentres.ts'
import { cityPinyinPlugin } from './scripts/cityPinyin.ts'
import { regionOutlinesPlugin } from './scripts/regionOutlines.ts'
import { pageFilesPlugin } from './scripts/pageFiles.ts'
import { earlyScriptPlugin, iconFontFilePlugin, startChunksPlugin, startGroup } from './scripts/startChunks.ts'

const START_PAGES = ['src/shell/pages/index.vue', 'src/shell/pages/tab-webview-buyer.vue']
const resolve = { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } }
const start = startGroup(START_PAGES)

export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    regionCentresPlugin(),
    regionOutlinesPlugin(),
    cityPinyinPlugin(),
    // the launch screen and the home tab load beside the entry, not one lazy import after the other
    pageFilesPlugin(fileURLToPath(new URL('.', import.meta.url)), START_PAGES),
    startChunksPlugin(START_PAGES),
    start.plugin,
    // the home tab's requests go out while the page is parsed, before any of the app's code has come
    earlyScriptPlugin(fileURLToPath(new URL('./src/early.ts', import.meta.url)), 'requestHomeEarly', { resolve, plugins: [regionCentresPlugin(), cityPinyinPlugin()] }),
    iconFontFilePlugin(fileURLToPath(new URL('./node_modules/.cache/icon-font', import.meta.url))),
    // .br and .gz beside every text file, served by the stand-in as the browser accepts them
    compression({ algorithms: ['brotliCompress', 'gzip'], logLevel: 'silent' }),
  ],
  resolve,
  // every component is written with setup(): the framework leaves out the options API
  define: { __VUE_OPTIONS_API__: 'false' },
  build: {
    target: 'es2020',
    outDir: 'dist',
    manifest: true,
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        // One shared vendor chunk for the framework and the runtime; every page stays its own chunk.
        codeSplitting: {
          groups: [
            { name: 'vendor', test: /node_modules[\\/](vue|@vue|@vant[\\/]use)[\\/]/, priority: 2 },
            // the launch screen and the home tab with all they import: one request, not dozens
            { name: 'start', test: start.test, priority: 1 },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1', proxy: { '/stall': 'http://127.0.0.1:8080', '/courier_api': 'http://127.0.0.1:8080', '/phone': 'http://127.0.0.1:8080', '/standin-pay': 'http://127.0.0.1:8080' } },
})
