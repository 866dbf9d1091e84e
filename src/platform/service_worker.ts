/**
 * Registers the offline worker (public/sw.js) in a production build served over http(s). The
 * development server and file:// pages go without it. Any failure only means no offline start, so
 * it is ignored.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD) return;
  try {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    if (location.protocol !== 'http:' && location.protocol !== 'https:') return;
    const register = (): void => {
      // Relative to the page, like the base of the build, so the game works under any path.
      navigator.serviceWorker.register('./sw.js').catch(() => {});
    };
    // After the load event, so that the precache downloads do not compete with the first screen.
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  } catch {
    // Some browsers throw on merely reading navigator.serviceWorker in private windows.
  }
}
