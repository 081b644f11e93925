/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
interface ImportMetaEnv {
  readonly VITE_API_HOST?: string;
  readonly VITE_USE_MOCK?: string;
}
/** The version of the build (package.json), put in by Vite. */
declare const __APP_VERSION__: string;
/** True in builds on the local mock API (no API host given), put in by Vite. */
declare const __MOCK_API__: boolean;
