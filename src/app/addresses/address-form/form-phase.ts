import { type Signal, computed, signal } from '@angular/core';

/**
 * Where the address form stands: typing the fields, a check under way, a
 * confirmed address, or pick mode on the big map without and with a point.
 */
export type Phase = 'typing' | 'checking' | 'confirmed' | 'picking' | 'picked';

/** How the big map stands once a point is picked: open, folded away after the tap, or shown again. */
type MapFold = 'open' | 'folded' | 'reopened';

/** A picked point, as the texts that the save sends. */
export interface PickedPoint {
  lat: string;
  lng: string;
}

/**
 * The form's phase and what shows in it. Every "shown" flag of the template is
 * computed here, so no two of them can disagree; the component runs the
 * requests and the maps and reports what happened.
 */
export class FormPhase {
  readonly phase = signal<Phase>('typing');
  /** The confirmed address while its block and the small map stand; edits that keep every field filled leave them. */
  readonly confirmedText = signal<string | null>(null);
  /** A check awaits its reply: the spinner turns, even after an edit has enabled the button again. */
  readonly awaiting = signal(false);
  /** From pick mode until the next found reply, the save takes the picked point. */
  readonly helpMode = signal(false);
  /** The latitude "0" after "Изменить адрес"; none before the first tap. */
  readonly picked = signal<PickedPoint | null>(null);

  private readonly fold = signal<MapFold>('open');
  /** "Показать карту" has been used since pick mode began: "Скрыть карту" may show from then on. */
  private readonly reopenedOnce = signal(false);
  /** A point counts as picked while its latitude, read as a whole number, is above 0. */
  private readonly pickedSome = computed(() => {
    const p = this.picked();
    return p !== null && parseInt(p.lat, 10) > 0;
  });
  private readonly pickMode = computed(() => this.phase() === 'picking' || this.phase() === 'picked');

  readonly saveShown = computed(() => this.phase() !== 'confirmed');
  readonly saveEnabled = computed(() => this.phase() === 'typing' && this.filled());
  readonly checking: Signal<boolean> = this.awaiting.asReadonly();
  readonly confirmedShown = computed(() => this.confirmedText() !== null);
  readonly smallMapShown = this.confirmedShown;
  readonly nextShown = computed(() => this.phase() === 'confirmed');
  readonly rightsShown = computed(() => this.consents() && this.nextShown());
  readonly formHidden = this.pickMode;
  readonly changeShown = this.pickMode;
  readonly bigAreaShown = computed(
    () => this.phase() === 'picking' || (this.phase() === 'picked' && this.fold() !== 'folded'),
  );
  readonly showMapShown = computed(() => this.phase() === 'picked' && this.fold() === 'folded');
  readonly hideMapShown = computed(() => this.pickMode() && this.reopenedOnce() && this.pickedSome());
  /** On the sign-up page the map "Продолжить" and its consents give way while the map is shown again. */
  readonly nextHelpShown = computed(
    () => this.phase() === 'picked' && !(this.consents() && this.fold() === 'reopened' && this.pickedSome()),
  );
  readonly rightsHelpShown = computed(() => this.consents() && this.nextHelpShown());

  constructor(
    /** Every required field of the mode is filled. */
    private readonly filled: () => boolean,
    /** The page shows consent blocks. */
    private readonly consents: () => boolean,
  ) {}

  /** An edit of a field or the mode: back to typing. False when it emptied a field and the confirmation went. */
  edited(): boolean {
    if (this.phase() === 'checking' || this.phase() === 'confirmed') this.phase.set('typing');
    if (this.filled()) return true;
    this.confirmedText.set(null);
    return false;
  }

  checkSent(): void {
    this.phase.set('checking');
    this.awaiting.set(true);
  }

  /** No reply, or no proper one: the fields stay as they were. */
  checkFailed(): void {
    this.awaiting.set(false);
    if (this.phase() === 'checking') this.phase.set('typing');
  }

  found(address: string): void {
    this.awaiting.set(false);
    this.phase.set('confirmed');
    this.confirmedText.set(address);
    this.helpMode.set(false);
  }

  /** A not-found reply, or "Это не мой адрес". */
  enterPickMode(): void {
    this.awaiting.set(false);
    this.phase.set('picking');
    this.confirmedText.set(null);
    this.fold.set('open');
    this.reopenedOnce.set(false);
    this.helpMode.set(true);
  }

  tapped(point: PickedPoint): void {
    this.picked.set(point);
    this.phase.set('picked');
    this.fold.set('open');
  }

  /** The big map goes some time after a tap. */
  folded(): void {
    if (this.phase() === 'picked') this.fold.set('folded');
  }

  /** "Показать карту". */
  reopen(): void {
    this.fold.set('reopened');
    this.reopenedOnce.set(true);
  }

  /** "Скрыть карту". */
  closeMap(): void {
    this.fold.set('folded');
  }

  /** "Изменить адрес": back to the fields; the point is forgotten, pick mode's save layout stays. */
  changeAddress(): void {
    const p = this.picked();
    this.picked.set({ lat: '0', lng: p?.lng ?? '' });
    this.fold.set('open');
    this.reopenedOnce.set(false);
    this.phase.set('typing');
  }
}
