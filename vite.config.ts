import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { checkBuildSettings } from './scripts/build-settings.ts'
import { failureTraces } from './scripts/failure-traces.ts'
import { svgComponent } from './scripts/svg-component.ts'

// The chart library registers a dark theme that no chart of ours asks for: it stays out of
// the chart chunk, which would otherwise be over its size budget.
const withoutChartDarkTheme: Plugin = {
  name: 'without-chart-dark-theme',
  enforce: 'pre',
  load(id) {
    if (/[\\/]echarts[\\/]lib[\\/]theme[\\/]dark\.js$/.test(id)) return 'export default {}'
  },
}

// The phone bridge's script is put beside the page by the platform build, so it is not ours
// to bundle: it goes into the page after Vite has processed it.
const phoneBridgeScript: Plugin = {
  name: 'phone-bridge-script',
  // the development server has no platform build beside it: the bridge's stand-in is imported
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler: (_html, { filename }) =>
      filename.endsWith('index.html')
        ? [{ tag: 'script', attrs: { src: 'cordova.js' }, injectTo: 'body' }]
        : [],
  },
}

// The app has no icon of its own (the phone shows the shell's); a desktop browser asks anyway.
const noFaviconInDevelopment: Plugin = {
  name: 'no-favicon-in-development',
  apply: 'serve',
  configureServer(server) {
    server.middlewares.use('/favicon.ico', (_req, res) => {
      res.statusCode = 204
      res.end()
    })
  },
}

// The widget gallery is a page of its own for looking at widgets and for browser
// tests; it is served in development and built only in the e2e mode, never into the phone
// shell (whose local build uses that mode for the stand-in's settings).
export default defineConfig(({ mode, command }) => {
  if (command === 'build') {
    try {
      checkBuildSettings(mode, process.cwd())
    } catch (error) {
      // a settings problem is the builder's to fix, not a fault of the build: no stack trace
      console.error(error instanceof Error ? error.message : String(error))
      process.exit(1)
    }
  }
  const withGallery =
    command === 'serve' || (mode === 'e2e' && process.env.ZELVIK_SHELL_BUILD !== '1')
  return {
    // relative asset addresses: the phone shell loads the page from a file address
    base: './',
    plugins: [
      vue(),
      svgComponent(),
      failureTraces(),
      withoutChartDarkTheme,
      phoneBridgeScript,
      noFaviconInDevelopment,
    ],
    // every component is <script setup>: no Options API, no devtools or hydration details
    define: {
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        // the shipped pictures, for the icons inlined at build time
        '@img': fileURLToPath(new URL('./public/img', import.meta.url)),
      },
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    build: {
      target: 'es2020',
      sourcemap: false,
      chunkSizeWarningLimit: 700,
      // A screen's chunk brings its own imports; listing every chunk's JS imports in the entry
      // for preloading cost the entry ~2 kB gzip and gains little when the page loads from the
      // phone itself. Style sheets must still come with their chunk.
      modulePreload: {
        polyfill: false,
        resolveDependencies: (_file, deps) => deps.filter((d) => d.endsWith('.css')),
      },
      rollupOptions: {
        input: withGallery
          ? { main: 'index.html', gallery: 'gallery.html' }
          : ({ main: 'index.html' } as Record<string, string>),
      },
    },
  }
})
