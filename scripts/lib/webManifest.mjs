// @ts-check
/**
 * The web app manifest of the home-screen app (written into the build by vite-plugin-pwa, see
 * vite.config.ts): the app's name, the brand mark as its icons (drawn by
 * scripts/draw-images.mjs), its colours, full screen, and the home tab as where it starts.
 */

export const WEB_MANIFEST = {
  id: '/',
  name: 'Orvanta',
  short_name: 'Orvanta',
  description: 'Orvanta 商务人脉资源共享社区',
  lang: 'zh-CN',
  start_url: '/#/pages/index/index',
  scope: '/',
  display: /** @type {const} */ ('standalone'),
  // the page's own colours: a white bar, and the launch picture's white behind the mark
  theme_color: '#ffffff',
  background_color: '#ffffff',
  icons: [
    { src: '/static/images/app/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/static/images/app/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/static/images/app/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
}
