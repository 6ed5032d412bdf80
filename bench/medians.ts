// Shared by the browser benches: the median of a run's figures, and the customer export they measure.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from '../e2e/support/browser';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Chromium and the customer export (`WEB_ROOT`, else dist/), or null with the reason printed under `label`. */
export function customerExport(label: string): { executable: string; webRoot: string } | null {
  const executable = findChromium();
  if (!executable) {
    console.warn(`${label}: no Chromium found (E2E_CHROMIUM), skipped`);
    return null;
  }
  const webRoot = process.env.WEB_ROOT ?? join(__dirname, '..', 'dist');
  if (!existsSync(join(webRoot, 'customer', 'index.html'))) {
    console.warn(`${label}: no customer export (npm run web:export), skipped`);
    return null;
  }
  return { executable, webRoot };
}
