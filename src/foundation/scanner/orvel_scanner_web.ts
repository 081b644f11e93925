/**
 * The scanner in a browser: a navigator layer (`QrScannerLayer`) with the rear camera's picture where
 * the browser grants a camera, a button to read a code from a picture instead, and a cancel button.
 * Being a stack entry, the back action closes the scanner and nothing under it; a scan closed without
 * a code (cancel, back) rejects with `SCAN_CANCELLED`.
 */
import { WebPlugin } from '@capacitor/core';
import { nav } from '@/platform/navigator';
import { SCAN_CANCELLED, type OrvelScannerPlugin, type ScanResult } from './orvel_scanner';
import QrScannerLayer from './QrScannerLayer.vue';

/** The entry name of the scanner layer. */
export const SCANNER_ROUTE = 'qrScanner';

export class OrvelScannerWeb extends WebPlugin implements OrvelScannerPlugin {
  async vibrate(options: { duration?: number } = {}): Promise<void> {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(options.duration ?? 100);
  }

  async scan(): Promise<ScanResult> {
    const text = await nav.layer<string>(QrScannerLayer, { name: SCANNER_ROUTE });
    if (typeof text !== 'string') throw new Error(SCAN_CANCELLED);
    return { text };
  }
}
