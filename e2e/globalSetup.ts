/*
 * Stops the run before any test starts when Chromium or the web build's index.html cannot be
 * found.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium, MISSING_CHROMIUM } from './browser';

export default function globalSetup(): void {
  if (!findChromium()) throw new Error(MISSING_CHROMIUM);
  if (!existsSync(join(__dirname, '..', 'dist', 'index.html'))) {
    throw new Error('No web build in dist/: run "npm run export" first.');
  }
}
