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
};
