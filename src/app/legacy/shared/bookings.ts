import { Injectable } from '@angular/core';

/**
 * The suggested rides already booked in this run of the app: the confirmation
 * page is shown again after the bank page, and a ride is booked once.
 */
@Injectable({ providedIn: 'root' })
export class LegacyBookings {
  private readonly booked = new Set<string>();

  /** True the first time a booking payload is seen. */
  claim(booking: string): boolean {
    if (this.booked.has(booking)) return false;
    this.booked.add(booking);
    return true;
  }
}
