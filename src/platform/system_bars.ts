/**
 * The system bars: dark status-bar icons over a transparent bar. In a browser this is the page's
 * theme colour; a native shell reads the same colour for its status bar.
 */
export function applySystemBars(): void {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = '#F8F8FC';
  document.documentElement.style.setProperty('color-scheme', 'light');
}
