/*
 * Takes the one-time code and passes it on in memory. Each input event goes through typed, which
 * strips non-digits and updates the code and empty signals; set_code then puts the code in
 * PendingCode and moves to /smsarrived. The server is not asked about the code here.
 */
import { Component, OnDestroy, OnInit, inject, signal, viewChild } from '@angular/core';
import { IonInput, IonRouterOutlet, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';
import { Messages } from '../../shared/messages';
import { PendingCode } from './pending-code';

addIcons({ arrowBackOutline });

/**
 * For example, "12-3a4" becomes "1234"; text without digits becomes an empty string.
 */
export function onlyDigits(text: string): string {
  return text.replace(/\D/g, '');
}

/** Delay before the field takes the focus and the keyboard opens. */
export const FOCUS_DELAY_MS = 150;

/** The one-time code that the server has texted to the phone. */
@Component({
  selector: 'app-reset-pass',
  templateUrl: './reset-pass.page.html',
  styleUrl: './reset-pass.page.scss',
  standalone: false,
})
export class ResetPassPage implements OnInit, OnDestroy {
  private readonly nav = inject(NavController);
  private readonly messages = inject(Messages);
  private readonly pending = inject(PendingCode);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly input = viewChild(IonInput);
  private focusTimer?: ReturnType<typeof setTimeout>;

  readonly code = signal('');
  readonly empty = signal(true);

  constructor() {
    if (this.outlet) this.outlet.swipeGesture = false;
  }

  ngOnInit(): void {
    this.focusTimer = setTimeout(() => void this.focusField(), FOCUS_DELAY_MS);
  }

  ngOnDestroy(): void {
    // Leaving within the delay would otherwise let the timer run on a destroyed page.
    clearTimeout(this.focusTimer);
  }

  private async focusField(): Promise<void> {
    await this.input()?.setFocus();
  }

  /**
   * Stores the value as well as the flag, so both signals stay in step; null counts as empty.
   */
  isEmpty(value: string | null | undefined): void {
    this.code.set(value ?? '');
    this.empty.set(this.code().length === 0);
  }

  /** The field keeps digits only; what else was typed is taken out of it at once. */
  typed(event: Event): void {
    const field = event.target as HTMLIonInputElement;
    const digits = onlyDigits(String(field.value ?? ''));
    // Written straight to the element: if the signal already holds "12" and "12a" is typed,
    // setting "12" again changes nothing and would not refresh the field.
    if (field.value !== digits) field.value = digits;
    this.isEmpty(digits);
  }

  set_code(): void {
    const code = this.code();
    if (code === '') {
      void this.messages.toast('code', 'Введите код из смс');
      return;
    }
    // Stored before navigating, so the next page finds it. It stays a string, which keeps leading
    // zeros.
    this.pending.value = code;
    void this.nav.navigateForward('/smsarrived');
  }

  back(): void {
    void this.nav.navigateBack('/login');
  }
}
