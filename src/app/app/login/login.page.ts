import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { IonRouterOutlet, NavController, Platform } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowForwardOutline, callOutline, eyeOffOutline, eyeOutline, informationCircleOutline, keyOutline } from 'ionicons/icons';
import { OperatorApi } from '../../server/api';
import { isSignInInput, lookUpPhone, sendCode, signIn } from '../../server/scripts/account';
import { Device } from '../../shared/device';
import { Messages } from '../../shared/messages';
import { CredentialStore, type CredentialKey } from '../../shared/storage';
import { OnePress } from '../../shared/turns';
import { SIGN_IN_NOT_KEPT } from './sign-in-kept';

addIcons({ arrowForwardOutline, callOutline, eyeOffOutline, eyeOutline, informationCircleOutline, keyOutline });

export const ENTER_PHONE_AND_PASSWORD = 'Введите телефон и придумайте пароль';
export const WRONG_PASSWORD = 'Вы ввели неверный телефон или пароль';
export const ENTER_PHONE = 'Введите телефон';
export { NO_CONNECTION } from '../../shared/messages';

/** Sign-in and sign-up in one action, and the way into the forgotten-password flow. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  standalone: false,
})
export class LoginPage implements OnInit {
  private readonly api = inject(OperatorApi);
  private readonly nav = inject(NavController);
  private readonly device = inject(Device);
  private readonly toasts = inject(Messages).forPage(inject(DestroyRef));
  private readonly credentials = inject(CredentialStore);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  readonly phone = signal('');
  readonly password = signal('');
  readonly passwordShown = signal(false);
  /** Both controls share one press: while either chain runs, neither takes a tap. */
  private readonly pressing = new OnePress();
  private readonly pressed = signal<'signin' | 'reset'>('signin');
  readonly busy = this.pressing.busy;
  readonly signInSpinner = computed(() => this.busy() && this.pressed() === 'signin');
  readonly resetSpinner = computed(() => this.busy() && this.pressed() === 'reset');

  constructor() {
    // Never released: the back button stays without effect.
    inject(Platform).backButton.subscribeWithPriority(9999, () => undefined);
    if (this.outlet) this.outlet.swipeGesture = false;
  }

  ngOnInit(): void {
    void this.device.keyboardResizeBody();
    void this.device.keyboardScroll(false);
  }

  onPhone(value: string | null | undefined): void {
    this.phone.set(value ?? '');
  }

  onPassword(value: string | null | undefined): void {
    this.password.set(value ?? '');
  }

  show_password(): void {
    this.passwordShown.update((v) => !v);
  }

  /** "Войти / Зарегистрироваться". */
  async getval(): Promise<void> {
    await this.pressing.run(async () => {
      this.pressed.set('signin');
      await this.signInChain();
    });
  }

  /** "Забыли пароль?". */
  async reset_pass(): Promise<void> {
    await this.pressing.run(async () => {
      this.pressed.set('reset');
      await this.resetChain();
    });
  }

  /** Presses while a chain runs do nothing (the template also makes the controls inert). */
  press(control: 'signin' | 'reset'): void {
    void (control === 'signin' ? this.getval() : this.reset_pass());
  }

  private async signInChain(): Promise<void> {
    const phone = this.phone();
    const password = this.password();
    if (!isSignInInput(phone, password)) {
      void this.showToast_buttons(ENTER_PHONE_AND_PASSWORD);
      return;
    }
    const outcome = await signIn(this.api, phone, password);
    switch (outcome.kind) {
      case 'signedIn':
        this.tellUnkept(await this.keep(['tel', outcome.tel], ['password', password]));
        await this.nav.navigateRoot('/tabs');
        return;
      case 'newPhone':
        this.tellUnkept(await this.keep(['tel', outcome.tel], ['password_1', password]));
        await this.nav.navigateForward('/map');
        return;
      case 'wrongPassword':
        void this.showToast(WRONG_PASSWORD);
        return;
      case 'failed':
        void this.toasts.connection('login');
        return;
    }
  }

  private async resetChain(): Promise<void> {
    const phone = this.phone();
    if (phone === '') {
      void this.showToast(ENTER_PHONE);
      return;
    }
    const found = await lookUpPhone(this.api, phone);
    if (found.kind === 'noAccount') {
      await this.signInChain();
      return;
    }
    if (found.kind === 'failed') {
      void this.toasts.connection('login');
      return;
    }
    // A refused write is held for this run; the new password's page tells it at the end.
    await this.credentials.set('tel', found.tel);
    try {
      await sendCode(this.api, found.tel);
    } catch {
      void this.toasts.connection('login');
      return;
    }
    await this.nav.navigateForward('/reset-pass');
  }

  /** Writes each value (a refused one is still held for this run); true when the device kept them all. */
  private async keep(...values: [CredentialKey, string][]): Promise<boolean> {
    let kept = true;
    for (const [key, value] of values) kept = (await this.credentials.set(key, value)) && kept;
    return kept;
  }

  private tellUnkept(kept: boolean): void {
    if (!kept) void this.toasts.toast('info', SIGN_IN_NOT_KEPT);
  }

  /** The short toast; its leading arrow is a button that closes it early. */
  async showToast(text: string): Promise<void> {
    await this.toasts.toast('login', text);
  }

  /** The staying toast; its leading information icon closes it as well as "Понятно". */
  async showToast_buttons(text: string): Promise<void> {
    await this.toasts.toast('loginStay', text);
  }

  /** The page stays alive under the code and new-password pages: its staying toasts go now. */
  ionViewWillLeave(): void {
    void this.toasts.dismiss();
  }
}
