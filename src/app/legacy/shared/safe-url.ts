/** True in the build the stand-in server serves. */
declare const DEMO_BUILD: boolean;
export const DEMO = typeof DEMO_BUILD !== 'undefined' && DEMO_BUILD;

/**
 * An address from a reply or a route for a frame or a link: only `https:`
 * ones, and in the demo build also the app's own origin (the stand-in bank).
 * A relative address is taken on the app's origin. Anything else gives
 * undefined, and nothing is shown.
 */
export function allowedUrl(text: string | null | undefined, appOrigin: string, demo = DEMO): string | undefined {
  if (!text) return undefined;
  let url: URL;
  try {
    url = new URL(text, appOrigin);
  } catch {
    return undefined;
  }
  if (url.protocol === 'https:' || (demo && url.origin === appOrigin)) return url.href;
  return undefined;
}
