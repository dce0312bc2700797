import { Injectable } from '@angular/core';

/** The one-time code, in memory only, from the code page to the new-password page. */
@Injectable({ providedIn: 'root' })
export class PendingCode {
  value = '';
}
