import { defineConfig } from 'vitest/config'

// Browser tests: built pages on the stand-in, driven in Debian's chromium.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
    // pages on a loaded machine take their time; a poll waits as long as a locator does
    expect: { poll: { timeout: 15_000 } },
  },
})
