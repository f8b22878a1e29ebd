/*
 * Runs the browser tests in Chromium under three device profiles chosen by file name; a
 * .mobile.spec.ts file runs under both android and ios.
 */
import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

/**
 * The shell lookup runs only when CHROMIUM_PATH is unset; if it finds no chromium, execSync throws
 * and the configuration fails to load.
 */
const executablePath =
  process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
const launchOptions = { executablePath, args: ['--disable-gpu', '--disable-quic'] };

export default defineConfig({
  testDir: './e2e',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: [['list']],
  use: { trace: 'off', screenshot: 'only-on-failure' },
  projects: [
    { name: 'android', use: { ...devices['Pixel 7'], launchOptions }, testMatch: /.*\.(android|mobile)\.spec\.ts/ },
    {
      name: 'ios',
      use: { ...devices['iPhone 14'], browserName: 'chromium', launchOptions },
      testMatch: /.*\.(ios|mobile)\.spec\.ts/,
    },
    { name: 'desktop', use: { ...devices['Desktop Chrome'], launchOptions }, testMatch: /.*\.desktop\.spec\.ts/ },
  ],
});
