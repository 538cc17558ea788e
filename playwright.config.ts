/*
 * Runs the journeys against a server that Playwright starts itself. Database, uploads, SMS log and
 * results share one directory, new for each run unless E2E_VAR names one. An already occupied port
 * fails the run, because reuseExistingServer is false.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { defineConfig } from '@playwright/test'
import { CHROMIUM_ARGS, PHONE, findChromium } from './scripts/browser.ts'
import { ONE_ADDRESS_FOR_ALL } from './server/limits.ts'

// One stand-in server with a fresh database for the whole run; journeys use their own users.
const port = Number(process.env.E2E_PORT ?? 18080)
const varDir = process.env.E2E_VAR ?? mkdtempSync(join(tmpdir(), 'tavirel-e2e-'))
// Worker processes load this config again with the inherited environment, so they find this
// directory instead of making their own. shot() in e2e/users.ts also derives its default folder
// from it.
process.env.E2E_VAR = varDir

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 4,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 8_000 },
  reporter: [['list']],
  outputDir: join(varDir, 'results'),
  use: {
    ...PHONE,
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: { executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: 'tsx server/main.ts',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      DB_FILE: join(varDir, 'tavirel.db'),
      UPLOADS_DIR: join(varDir, 'uploads'),
      SMS_LOG: join(varDir, 'sms.log'),
      // every journey of every worker comes from 127.0.0.1
      LIMITS: JSON.stringify(ONE_ADDRESS_FOR_ALL),
      LOG_REQUESTS: '0',
      ...(process.env.DIST_DIR ? { DIST_DIR: process.env.DIST_DIR } : {}),
    },
  },
})
