/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  readonly VITE_APP_ENV?: string;
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_RSA_PUBLIC_KEY?: string;
  readonly VITE_TEST_HOST?: string;
  readonly VITE_PROD_HOST?: string;
  readonly VITE_LOCAL_WEB_HOST?: string;
  readonly VITE_WORK_WECHAT_URL?: string;
  readonly VITE_E2E?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

interface ImportMetaEnv {
  readonly VITE_LEGACY_ASSET_HOST?: string;
  readonly VITE_STORAGE_HOST?: string;
  readonly VITE_SIBLING_STORAGE_HOST?: string;
}

interface ImportMetaEnv {
  /** The customer-service system's host name; unset keeps its chat channel without an address. */
  readonly VITE_CUSTOMER_SERVICE_HOST?: string;
  /** The web page of the maker's postgraduate app, opened by the mine tab's more-products row. */
  readonly VITE_ZARTO_KAOYAN_URL?: string;
}

interface ImportMetaEnv {
  /** The support mailbox the settings page's feedback text names. */
  readonly VITE_SUPPORT_MAILBOX?: string;
}

/** React's scheduler, which react-dom renders through; only what the app calls. */
declare module 'scheduler' {
  /** Sets how long a slice of concurrent work runs before the browser gets a turn: 1000 / fps ms. */
  export function unstable_forceFrameRate(fps: number): void;
}
