/**
 * Every mock handler of the app. Each API class has its own file `<name>.handlers.ts` exporting
 * `handlers`; they are collected here, so adding an endpoint never touches this file.
 */
import type { HttpHandler } from 'msw';

const modules = import.meta.glob<{ handlers: HttpHandler[] }>('./*.handlers.ts', { eager: true });

export const handlers: HttpHandler[] = Object.keys(modules)
  .sort()
  .flatMap((k) => modules[k].handlers);
