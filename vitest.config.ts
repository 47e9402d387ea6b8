import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { svgComponent } from './scripts/svg-component.ts'

export default defineConfig({
  plugins: [vue(), svgComponent()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@img': fileURLToPath(new URL('./public/img', import.meta.url)),
    },
  },
  test: {
    environment: 'happy-dom',
    // The test DOM never reaches outside the machine: no frame pages, scripts or styles are fetched.
    environmentOptions: {
      happyDOM: {
        settings: {
          disableIframePageLoading: true,
          disableJavaScriptFileLoading: true,
          disableCSSFileLoading: true,
          navigation: {
            disableMainFrameNavigation: true,
            disableChildFrameNavigation: true,
            disableChildPageNavigation: true,
          },
        },
      },
    },
    include: [
      'src/**/*.test.ts',
      'dev/**/*.test.ts',
      'packages/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    env: { TZ: 'Europe/Berlin' },
    // The first import of a component compiles it; on a busy CI machine that alone can take
    // longer than the default limits, which are meant for hung tests, not slow compiles.
    testTimeout: 30_000,
    hookTimeout: 60_000,
    // real sanitizing under happy-dom for every component test
    setupFiles: ['src/test-support/html-setup.ts'],
    // tests that make a failure on purpose need no trace of it being left alone; every other
    // line, and every failing test's own error, is still printed
    onConsoleLog: (log, type) =>
      type === 'stdout' && log.startsWith('ignored failure: ') ? false : undefined,
    restoreMocks: true,
    unstubGlobals: true,
    unstubEnvs: true,
  },
})
