import { TestBed } from '@angular/core/testing';
import { Router, UrlTree, provideRouter } from '@angular/router';
import type { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { CredentialStore, MemoryCredentialBackend } from '../shared/storage';
import { signedIn } from './signed-in';

describe('signedIn', () => {
  for (const [stored, expected] of [
    ['79991234567', true],
    [null, '/login'],
    ['', '/login'],
  ] as const) {
    it(`with ${JSON.stringify(stored)} stored lets in or opens ${expected}`, async () => {
      TestBed.configureTestingModule({ providers: [provideRouter([])] });
      const backend = new MemoryCredentialBackend();
      if (stored !== null) backend.values.set('tel', stored);
      TestBed.inject(CredentialStore).useBackend(backend);
      const result = await TestBed.runInInjectionContext(() =>
        signedIn({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
      );
      if (expected === true) expect(result).toBe(true);
      else expect(TestBed.inject(Router).serializeUrl(result as UrlTree)).toBe(expected);
    });
  }
});
