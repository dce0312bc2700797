import { Component, OnDestroy, OnInit, inject, signal, viewChild } from '@angular/core';
import { IonInput, IonRouterOutlet, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';
import { OperatorApi } from '../../server/api';
import { setNewPassword } from '../../server/scripts/account';
import { Messages } from '../../shared/messages';
import { CredentialStore } from '../../shared/storage';
import { OnePress } from '../../shared/turns';
import { SIGN_IN_NOT_KEPT } from '../login/sign-in-kept';
import { PendingCode } from '../reset-pass/pending-code';
import { FOCUS_DELAY_MS } from '../reset-pass/reset-pass.page';

addIcons({ arrowBackOutline });

export { NO_CONNECTION } from '../../shared/messages';

/** After a password change whose sign-in got no answer: the user signs in by hand. */
export const PASSWORD_CHANGED = 'Пароль изменён. Войдите с новым паролем';

/** The new password, sent with the texted code; then a sign-in with it. */
@Component({
  selector: 'app-smsarrived',
  templateUrl: './smsarrived.page.html',
  styleUrl: './smsarrived.page.scss',
  standalone: false,
})
export class SmsarrivedPage implements OnInit, OnDestroy {
  private readonly api = inject(OperatorApi);
  private readonly nav = inject(NavController);
  private readonly messages = inject(Messages);
  private readonly credentials = inject(CredentialStore);
  private readonly pending = inject(PendingCode);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly input = viewChild(IonInput);
  private focusTimer?: ReturnType<typeof setTimeout>;
  /** Taken when the page is created, so a later code page cannot change it under us. */
  private readonly code = this.pending.value;

  readonly password = signal('');
  readonly empty = signal(true);
  /** One press, one request chain: "Продолжить" is inert until it ends. */
  private readonly pressing = new OnePress();
  readonly busy = this.pressing.busy;

  constructor() {
    if (this.outlet) this.outlet.swipeGesture = false;
  }

  ngOnInit(): void {
    this.focusTimer = setTimeout(() => void this.input()?.setFocus(), FOCUS_DELAY_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.focusTimer);
    // The code is of no use once this page is left.
    this.pending.value = '';
  }

  isEmpty(value: string | null | undefined): void {
    this.password.set(value ?? '');
    this.empty.set(this.password().length === 0);
  }

  async change_password(): Promise<void> {
    const pass = this.password();
    if (pass === '') {
      void this.messages.toast('code', 'Пароль не введён');
      return;
    }
    await this.pressing.run(async () => {
      const tel = await this.credentials.get('tel');
      const outcome = await setNewPassword(this.api, tel, pass, this.code);
      if (outcome === 'accepted') {
        // A refused write is held for this run: the user is signed in now and told to sign in at the next start.
        if (!(await this.credentials.set('password', pass))) void this.messages.toast('info', SIGN_IN_NOT_KEPT);
        await this.nav.navigateRoot('/tabs');
      } else if (outcome === 'refused') {
        void this.messages.toast('code', 'Введен неверный код');
        await this.nav.navigateBack('/reset-pass');
      } else if (outcome === 'unconfirmed') {
        void this.messages.toast('code', PASSWORD_CHANGED, { duration: 3000 });
        await this.nav.navigateRoot('/login');
      } else {
        void this.messages.connection('code');
      }
    });
  }

  back(): void {
    void this.nav.navigateBack('/login');
  }
}
