/**
 * The logo as the page's own splash frame holds it: the build writes the picture into `index.html`
 * (`build/inlineSplashLogo.ts`), so the views that take that frame's place draw it without fetching the
 * file again. Read once, while the page's frame is still in the document; the file itself where the page
 * has no such frame (tests, the dev server names the file anyway).
 */
export const SPLASH_LOGO =
  (typeof document !== 'undefined'
    ? document.querySelector('img[data-splash-logo]')?.getAttribute('src')
    : undefined) ?? `${import.meta.env.BASE_URL}assets/icon/splash_logo.webp`;
