/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Host names packages of the in-app upgrade may be downloaded from, comma-separated. */
  readonly VITE_UPDATE_HOSTS?: string
}
