/**
 * The bridge to the camera QR-code scanner, a Capacitor plugin named "OrvelScanner": `scan` opens the
 * scanner and answers the scanned text (it rejects when the scan is cancelled or refused), `vibrate`
 * gives the short vibration that follows a scan. In a browser the web implementation decodes a code
 * from the camera or from a picked picture. Tests swap in a fake with `useScannerBridge`.
 */
import { registerPlugin } from '@capacitor/core';

export interface ScanResult {
  text: string;
}

export interface OrvelScannerPlugin {
  /** Opens the scanner; answers the text of the first code read. Rejects when cancelled or refused. */
  scan(): Promise<ScanResult>;
  /** One short vibration (does nothing where the device cannot vibrate). */
  vibrate(options?: { duration?: number }): Promise<void>;
}

/** The text a cancelled scan rejects with. */
export const SCAN_CANCELLED = 'scan cancelled';

export const OrvelScanner = registerPlugin<OrvelScannerPlugin>('OrvelScanner', {
  web: () => import('./orvel_scanner_web').then((m) => new m.OrvelScannerWeb()),
});

let current: OrvelScannerPlugin = OrvelScanner;

/** The scanner the app goes through. */
export function scannerBridge(): OrvelScannerPlugin {
  return current;
}

/** Replaces the scanner (tests); without an argument the plugin is used again. */
export function useScannerBridge(bridge?: OrvelScannerPlugin): void {
  current = bridge ?? OrvelScanner;
}

/**
 * Scans one code and gives a short vibration: the scanned text, or undefined when the scan was
 * cancelled (or answered no text). A device that cannot vibrate still answers.
 */
export async function scanWithVibration(): Promise<string | undefined> {
  const scanner = scannerBridge();
  let text: unknown;
  try {
    text = (await scanner.scan()).text;
  } catch {
    return undefined;
  }
  try {
    await scanner.vibrate();
  } catch {
    // A device that cannot vibrate still goes on.
  }
  return typeof text === 'string' ? text : undefined;
}
