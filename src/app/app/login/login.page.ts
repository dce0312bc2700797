import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { IonRouterOutlet, NavController, Platform } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowForwardOutline, callOutline, eyeOffOutline, eyeOutline, informationCircleOutline, keyOutline } from 'ionicons/icons';
import { OperatorApi } from '../../server/api';
import { isSignInInput, lookUpPhone, sendCode, signIn } from '../../server/scripts/account';
import { Device } from '../../shared/device';
import { Messages } from '../../shared/messages';
import { CredentialStore } from '../../shared/storage';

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
  readonly busy = signal(false);
  readonly signInSpinner = signal(false);
  readonly resetSpinner = signal(false);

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
    const phone = this.phone();
    const password = this.password();
    if (!isSignInInput(phone, password)) {
      this.endBusy();
      void this.showToast_buttons(ENTER_PHONE_AND_PASSWORD);
      return;
    }
    this.busy.set(true);
    this.signInSpinner.set(true);
    const outcome = await signIn(this.api, phone, password);
    switch (outcome.kind) {
      case 'signedIn':
        await this.credentials.set('tel', outcome.tel);
        await this.credentials.set('password', password);
        this.endBusy();
        await this.nav.navigateRoot('/tabs');
        return;
      case 'newPhone':
        await this.credentials.set('tel', outcome.tel);
        await this.credentials.set('password_1', password);
        this.endBusy();
        await this.nav.navigateForward('/map');
        return;
      case 'wrongPassword':
        this.endBusy();
        void this.showToast(WRONG_PASSWORD);
        return;
      case 'failed':
        this.failed();
        return;
    }
  }

  /** "Забыли пароль?". */
  async reset_pass(): Promise<void> {
    const phone = this.phone();
    if (phone === '') {
      void this.showToast(ENTER_PHONE);
      return;
    }
    this.busy.set(true);
    this.resetSpinner.set(true);
    const found = await lookUpPhone(this.api, phone);
    if (found.kind === 'noAccount') {
      await this.getval();
      return;
    }
    if (found.kind === 'failed') {
      this.failed();
      return;
    }
    await this.credentials.set('tel', found.tel);
    try {
      await sendCode(this.api, found.tel);
    } catch {
      this.failed();
      return;
    }
    this.endBusy();
    await this.nav.navigateForward('/reset-pass');
  }

  /** Guards the controls while the busy state is on (the template also makes them inert). */
  press(control: 'signin' | 'reset'): void {
    if (this.busy()) return;
    void (control === 'signin' ? this.getval() : this.reset_pass());
  }

  private endBusy(): void {
    this.busy.set(false);
    this.signInSpinner.set(false);
    this.resetSpinner.set(false);
  }

  private failed(): void {
    this.endBusy();
    void this.toasts.connection('login');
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
