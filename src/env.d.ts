/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Host names packages of the in-app upgrade may be downloaded from, comma-separated. */
  readonly VITE_UPDATE_HOSTS?: string
  /** Host names whose https pages the article viewer may embed, comma-separated (default: the API and site hosts). */
  readonly VITE_WEBVIEW_HOSTS?: string
}
