// Chromium's launch options, shared by playwright.config.ts and tests that need extra switches
// (a test file's `launchOptions` replaces the config's, so it must start from these).
import type { LaunchOptions } from '@playwright/test';
import { chromiumPath } from '../../scripts/chromium_path.mjs';

export const baseLaunchArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchOptions(extraArgs: string[] = []): LaunchOptions {
  const executablePath = chromiumPath();
  return {
    ...(executablePath ? { executablePath } : {}),
    args: [...baseLaunchArgs, ...extraArgs],
  };
}
