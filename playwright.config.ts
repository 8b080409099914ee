/*
 * Runs the end-to-end tests in an installed chromium, set up as a Chinese phone, against a demo
 * server that Playwright starts itself. The port and output folder are read from the environment
 * once and go into both the server command and the address the tests open.
 */
import { execSync } from 'node:child_process'
import { defineConfig, devices } from '@playwright/test'

/** Debian's chromium, found on PATH (or named by CHROMIUM_PATH); Playwright downloads no browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // `command -v` exits with an error for an unknown name, which makes `execSync` throw and the
      // loop go on; `trim` drops the newline after the path.
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH: install Debian\'s "chromium" package or set CHROMIUM_PATH')
}

const port = Number(process.env.E2E_PORT ?? 4173)
const outDir = process.env.E2E_OUT ?? 'dist-demo'
// E2E_DEV=1 runs the tests against the dev server (quicker while writing them); CI uses the demo build.
const server = process.env.E2E_DEV
  ? `npx vite --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`
  : `npx vite build --mode demo --outDir ${outDir} --emptyOutDir --logLevel warn --bypass-lock && npx vite preview --mode demo --outDir ${outDir} --port ${port} --strictPort --bypass-lock`

/**
 * The explicit viewport follows the Pixel 5 spread and so replaces that device's size.
 * `chromiumPath()` runs as the config loads, so a missing browser stops the run before any server
 * starts.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: false,
  workers: process.env.CI ? 4 : 2,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 5'],
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  webServer: { command: server, url: `http://127.0.0.1:${port}/`, reuseExistingServer: false, timeout: 180_000 },
})
