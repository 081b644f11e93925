/** The navigator that development and mock builds expose as `window.__nav`, as the browser tests see it. */
export interface NavHandle {
  current: string;
  stack: Array<{ name: string; args: unknown }>;
  toNamed(name: string, args?: unknown): Promise<unknown>;
  back(result?: unknown): void;
  names(): string[];
}

declare global {
  interface Window {
    __nav: NavHandle;
  }
}
