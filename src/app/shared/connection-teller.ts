import { Injectable } from '@angular/core';

/**
 * How code of the first download shows the connection message without
 * importing the overlay components: `Messages` fills `tell` in once its own
 * code has loaded, so no download is needed at the moment there is no network.
 */
@Injectable({ providedIn: 'root' })
export class ConnectionTeller {
  tell: (() => Promise<unknown>) | undefined;
}
