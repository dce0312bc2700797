import { inject } from '@angular/core';
import { type CanActivateFn, Router } from '@angular/router';
import { CredentialStore } from '../shared/storage';

/**
 * The tab pages post the stored phone with every request: a link into them, in
 * the tab shell or on their own routes, while none is stored opens the sign-in
 * page instead, and nothing is posted.
 */
export const signedIn: CanActivateFn = async () => {
  const credentials = inject(CredentialStore);
  const router = inject(Router);
  const tel = await credentials.get('tel').catch(() => null);
  return tel ? true : router.parseUrl('/login');
};
