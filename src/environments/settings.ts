/**
 * The build settings. `environment.ts` holds the demo build's; `npm run build:release`
 * puts the release's, read from `release.settings.json`, in its place.
 */
export interface BuildSettings {
  production: boolean;
  serverBase: string;
  mapKey: string;
  checkoutScriptUrl: string;
  bankPageOrigins: string[];
  requestTimeLimitMs: number;
  payment: { returnUrl: string };
  account_removal_phones: string[];
  doc_url: string;
  send_email_default: string;
  cabinetSite: string;
  publicMapPage: string;
}

/** Addresses of the devserver's stand-ins, for settings left empty (none in the release build). */
export interface Standins {
  mapScript: string;
  checkoutScript: string;
  mapPage: string;
  /** A page of the operator's site, by its path ("/rm_login"). */
  sitePage(path: string): string;
}
