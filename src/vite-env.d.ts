/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each variable is optional because a build may leave it unset, so readers must handle
   * undefined. Values arrive as text, `VITE_CHAT_SILENCE_MS` included, and need converting before
   * arithmetic.
   */
  readonly VITE_API_BASE?: string;
  readonly VITE_API_PRODUCTION?: string;
  readonly VITE_APIHOST?: string;
  readonly VITE_APIHOST1?: string;
  readonly VITE_APIHOST2?: string;
  readonly VITE_CHAT_HOST?: string;
  readonly VITE_CHAT_SILENCE_MS?: string;
  readonly VITE_APP_ID?: string;
  readonly VITE_LANDING_PAGE?: string;
  readonly VITE_WEB_HOST?: string;
  readonly VITE_RECORDS_EMPTY_IMAGE?: string;
  readonly VITE_SIGNATURE_SHARE_HOST?: string;
  readonly VITE_PARTNER_HOST?: string;
  readonly VITE_PARTNER_TEST_HOST?: string;
  readonly VITE_QRGEN_PAGE?: string;
  readonly VITE_QR_EXAMPLE_LINK?: string;
}

/**
 * Lets TypeScript resolve `.vue` imports, which it cannot parse itself; props are typed only as
 * `object`.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
