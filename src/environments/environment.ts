// Build settings of the demo build. An empty map key or checkout script address means the
// stand-ins served by the development server are used instead. The release build takes
// its own from release.settings.json (`npm run build:release`).
import type { BuildSettings } from './settings';

/** True in the build the stand-in server serves (`ng build`, the default); false in `ng build -c production` and the release build. */
declare const DEMO_BUILD: boolean;
export const environment: BuildSettings = {
  production: true,
  /** Base address of the operator server; '' = the origin the app is served from. */
  serverBase: '',
  /** Map service key; '' = the devserver's stand-in map. */
  mapKey: '',
  /** Checkout widget script; '' = the devserver's stand-in widget. */
  checkoutScriptUrl: '',
  /**
   * Origins ("https://host") of the bank payment pages that `/bank-page` and `/sber` show in a
   * frame, and of every page the bank moves that frame to; [] = only the operator server's
   * pages and the app's own (the stand-in bank). Change `src/index.html`'s policy with it.
   */
  bankPageOrigins: [],
  /** How long one server request may go unanswered before it counts as failed (ms). */
  requestTimeLimitMs: 30_000,
  /** Payment provider settings handed to the checkout widget. */
  payment: {
    returnUrl: '',
  },
  /** Phones whose accounts the profile tab offers to remove, in the stored digit form. */
  account_removal_phones: (typeof DEMO_BUILD !== 'undefined' && DEMO_BUILD ? ['79991234567'] : []),
  /** The sample document of the documents screens; a path is taken on `serverBase`. */
  doc_url: '/wp-admin/php/entities/invoice-9293.pdf',
  /** The prefilled address of the documents' send dialog: the operator's own mailbox. */
  send_email_default: 'docs@kelvanto.ru',

  // Web cabinet page (the page scripts under src/assets/js/).
  /** The operator's web site (sign-in, addresses, settings and menu pages); '' = the devserver's stand-in pages. */
  cabinetSite: '',
  /** The map service's public map page; '' = the devserver's stand-in page. */
  publicMapPage: '',
};
