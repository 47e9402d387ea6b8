import { defineConfig } from '@playwright/test'
import base from './playwright.config'

// The app inside the phone shell's browser platform: Cordova's own runtime and plugins.
export default defineConfig({
  ...base,
  testDir: 'e2e/cordova',
  testMatch: '**/*.cordova.ts',
  outputDir: 'test-results/cordova',
  globalSetup: './e2e/cordova/global-setup.ts',
  workers: 2,
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright-cordova.json' }]],
})
