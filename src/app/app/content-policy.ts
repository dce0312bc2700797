/**
 * The start document's Content-Security-Policy, from the build settings.
 * `src/index.html` carries the result for the current settings; a browser test
 * compares the two, so a changed setting without a changed policy fails.
 *
 * Scripts come only from the app and the outside scripts the settings name (no
 * inline script: an injected one could use the credential store's key).
 * Connections go only to the app and the operator server; frames may also show the
 * bank pages of the settings. The viewer's frame
 * document inherits the policy, so the operator server may also serve its
 * pictures, style sheets and `<base>`.
 */
export interface PolicySettings {
  serverBase: string;
  /** The map script's address, or '' when the app's own stand-in is used. */
  mapScriptUrl: string;
  checkoutScriptUrl: string;
  /** Origins of the bank pages that the older road's bank pages show in a frame. */
  bankPageOrigins: readonly string[];
}

function origin(url: string): string[] {
  if (!/^https?:\/\//i.test(url)) return [];
  return [new URL(url).origin];
}

export function contentPolicy(s: PolicySettings): string {
  const server = origin(s.serverBase);
  const checkout = origin(s.checkoutScriptUrl);
  const banks = s.bankPageOrigins.flatMap(origin);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...origin(s.mapScriptUrl), ...checkout]],
    ['connect-src', ["'self'", ...server]],
    // The framework and its components write their styles into the page at run time.
    ['style-src', ["'self'", "'unsafe-inline'", ...server]],
    ['img-src', ["'self'", 'data:', 'blob:', ...server]],
    ['font-src', ["'self'", 'data:']],
    // Documents of the operator server, the checkout widget's own frame and the bank pages.
    ['frame-src', ["'self'", ...server, ...checkout, ...banks]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'", ...server]],
  ];
  return directives.map(([name, values]) => `${name} ${[...new Set(values)].join(' ')}`).join('; ');
}
