// Build settings. An empty map key or checkout script address means the
// stand-ins served by the development server are used instead.
export const environment = {
  production: true,
  /** Base address of the operator server; '' = the origin the app is served from. */
  serverBase: '',
  /** Map service key; '' = the devserver's stand-in map. */
  mapKey: '',
  /** Checkout widget script; '' = the devserver's stand-in widget. */
  checkoutScriptUrl: '',
  /** Payment provider settings handed to the checkout widget. */
  payment: {
    returnUrl: '',
  },
  /** Phones whose accounts may be removed from the profile tab. */
  removableAccounts: [] as string[],

  // Web cabinet page (the page scripts under src/assets/js/).
  /** The operator's web site (sign-in, addresses, settings and menu pages); '' = the devserver's stand-in pages. */
  cabinetSite: '',
  /** The map service's public map page; '' = the devserver's stand-in page. */
  publicMapPage: '',
};
