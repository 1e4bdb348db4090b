import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './scripts/postcss-rpx.ts'
import { staticDir } from './scripts/static-dir.ts'
import { precompress } from './scripts/precompress.ts'
import { wholeInEntry } from './scripts/whole-in-entry.ts'
import { iconFontFile } from './scripts/icon-font.ts'
import { aheadBody, pageListsTrim, pagePreload } from './scripts/page-preload.ts'
import { sharedChunkOf } from './scripts/shared-chunks.ts'
import { appConfig } from './src/config/pages.ts'
import { firstRequests, fixedRequestHeaders } from './src/config/firstRequests.ts'
import { storageKey } from './src/config/storageKey.ts'

// the back-end serves the built app and both base addresses on one origin; the dev server proxies them
const backendPrefixes = ['/common', '/api', '/storage', '/geocode']

// the first page's reads, sent by its head script beside the entry (as the request client sends them)
const aheadRequests = (userUrl: string) => ({
  requests: Object.fromEntries(
    Object.entries(firstRequests).map(([page, list]) => [page, list.map((r) => ({ url: userUrl + r.path, body: aheadBody(r.data) }))]),
  ),
  headers: { ...fixedRequestHeaders },
  tokenKey: storageKey.TOKEN_INFO,
})

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '')
  // the back-end speaks HTTPS when given a certificate; on the loopback its certificate is not checked
  const backend = `${env.TLS_CERT_FILE ? 'https' : 'http'}://127.0.0.1:${env.PORT || 5180}`
  return {
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), staticDir('src/static'), wholeInEntry(['src/common/utils/rpx.ts', 'src/common/utils/random.ts', 'src/platform/paint.ts']), iconFontFile(), pagePreload(appConfig.entryPagePath, aheadRequests(env.VITE_USER_URL ?? '/api')), pageListsTrim(), precompress()],
    resolve: {
      alias: [
        { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
        // dayjs's own module build (its CommonJS one needs a loader chunk wherever it goes); the
        // bare name only, so an import of one of its plugins still finds its file
        { find: /^dayjs$/, replacement: 'dayjs/esm/index.js' },
      ],
    },
    css: { postcss: { plugins: [rpxPlugin()] } },
    server: {
      host: '127.0.0.1',
      proxy: Object.fromEntries(backendPrefixes.map((p) => [p, { target: backend, changeOrigin: false, secure: false }])),
    },
    // every component is written with setup, so Vue's options API stays out of the bundle
    define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 800,
      // the later pages' shared code in a few files by what it serves (scripts/shared-chunks.ts)
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [
              { name: 'index', tags: ['$initial'], priority: 2, includeDependenciesRecursively: false },
              { name: (id: string) => sharedChunkOf(id) ?? null, includeDependenciesRecursively: false, priority: 1 },
            ],
          },
        },
      },
    },
  }
})
