/**
 * The system bars: dark status-bar icons over a transparent bar. In a browser this is the page's
 * theme colour; a native shell reads the same colour for its status bar.
 */
import { themeColour } from '@/foundation/widget/common_widget/theme_colour';

export function applySystemBars(): void {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = themeColour('var(--orvel-page-bg)');
  document.documentElement.style.setProperty('color-scheme', 'light');
}
