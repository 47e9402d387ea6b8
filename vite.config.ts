import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { checkBuildSettings } from './scripts/build-settings.ts'

// The widget gallery is a page of its own for looking at widgets and for browser
// tests; it is served in development and built only in the e2e mode.
export default defineConfig(({ mode, command }) => {
  if (command === 'build') checkBuildSettings(mode, process.cwd())
  const withGallery = mode === 'e2e' || command === 'serve'
  return {
    plugins: [vue()],
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    build: {
      target: 'es2020',
      sourcemap: false,
      chunkSizeWarningLimit: 700,
      rollupOptions: {
        input: withGallery
          ? { main: 'index.html', gallery: 'gallery.html' }
          : ({ main: 'index.html' } as Record<string, string>),
      },
    },
  }
})
