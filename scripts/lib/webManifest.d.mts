/** The web app manifest of the home-screen app (see webManifest.mjs). */
export const WEB_MANIFEST: {
  id: string
  name: string
  short_name: string
  description: string
  lang: string
  start_url: string
  scope: string
  display: 'standalone'
  theme_color: string
  background_color: string
  icons: { src: string; sizes: string; type: string; purpose: string }[]
}
