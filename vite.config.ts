/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { LAUNCH_ROUTE_MODULES, LAUNCH_SOMETIMES_SHOWN } from './scripts/launch_route.mjs';
import { devDependencies, firstPaintLoading, inPackages, mockOnlyFiles, packageTree } from './scripts/vite_plugins.js';

const root = fileURLToPath(new URL('.', import.meta.url));
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string; dependencies: Record<string, string> };

/**
 * Whether the build runs on the local mock API: no API host given (or VITE_USE_MOCK=1). Decided here,
 * at build time, and handed to the code as the constant `__MOCK_API__`, so a build for a real host
 * holds nothing of the mock: no handlers, fixtures, demo accounts, service worker, crowdfunding
 * stand-in page or "/dev/kit".
 */
function mockApiWanted(env: Record<string, string>): boolean {
  return (env.VITE_API_HOST ?? '').trim() === '' || (env.VITE_USE_MOCK ?? '').trim() === '1';
}

// The navigator host's popups never show a close icon, so the first screen needs neither the icon
// font nor the badge: the popup's own styles only (every screen that draws an icon imports its own).
const POPUP_STYLES = ['vant/es/style/base.css', 'vant/es/overlay/index.css', 'vant/es/popup/index.css'];
const vantResolver = VantResolver();
function appVantResolver(name: string) {
  const found = vantResolver.resolve(name);
  return found && name === 'VanPopup' ? { ...found, sideEffects: POPUP_STYLES } : found;
}

// One config for the dev server, the build and Vitest.
export default defineConfig(({ mode }) => {
  const mockApi = mockApiWanted(loadEnv(mode, root, 'VITE_'));
  return {
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __MOCK_API__: JSON.stringify(mockApi),
    },
    plugins: [
      vue(),
      // Vant components are imported on demand wherever a template uses them.
      Components({ resolvers: [{ type: 'component', resolve: appVantResolver }], dts: 'components.d.ts' }),
      mockOnlyFiles(root, mockApi),
      firstPaintLoading(root, LAUNCH_ROUTE_MODULES, LAUNCH_SOMETIMES_SHOWN),
    ],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
      },
    },
    optimizeDeps: { include: devDependencies(root, Object.keys(pkg.dependencies), mockApi) },
    // Hashed build output goes to static/, so the app's own files under public/assets/ keep their paths.
    build: {
      manifest: true,
      target: 'es2020',
      assetsDir: 'static',
      rolldownOptions: {
        output: {
          // The mock's request library and its packages in a chunk apart from its handlers and fixtures.
          codeSplitting: { groups: [{ name: 'mock-msw', test: inPackages(packageTree(root, 'msw')), includeDependenciesRecursively: false }] },
        },
      },
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'test/**/*.test.ts'],
      setupFiles: ['test/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      env: { TZ: 'Asia/Shanghai' },
      css: false,
      testTimeout: 20_000,
    },
  };
});
