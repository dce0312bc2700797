import { Component, DestroyRef, Injector, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { OperatorApi, isNoAnswer } from '../../server/api';
import { checkStoredUser, readCheckUsers } from '../../server/scripts/stored-user';
import { tomorrowText } from '../../shared/wire-dates';
import { Device } from '../../shared/device';
import { CredentialStore, KeyValueStore } from '../../shared/storage';

/** Pause before the sign-in page when the stored user was not accepted. */
export const LOGIN_DELAY_MS = 1000;
/** Pause before asking again when the sign-in got no answer. */
export const RETRY_MS = 5000;

/** The start page: resets the older screens' keys and signs the stored user in. */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  standalone: false,
})
export class HomePage implements OnInit {
  private readonly api = inject(OperatorApi);
  private readonly nav = inject(NavController);
  private readonly device = inject(Device);
  private readonly kv = inject(KeyValueStore);
  private readonly credentials = inject(CredentialStore);
  private readonly injector = inject(Injector);
  private retry: ReturnType<typeof setTimeout> | undefined;
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      clearTimeout(this.retry);
    });
  }

  ngOnInit(): void {
    void this.device.statusBarDefaultStyle();
    this.resetOlderKeys();
    void this.signInSilently();
  }

  /** Not waited for: the request goes out at once. */
  private resetOlderKeys(): void {
    const ignore = () => undefined;
    this.kv.set('mac_num', '0').catch(ignore);
    this.kv.remove('date').catch(ignore);
    this.kv.remove('time').catch(ignore);
    this.kv.remove('car_type_value').catch(ignore);
  }

  async signInSilently(): Promise<void> {
    const password = await this.credentials.get('password');
    const tel = await this.credentials.get('tel');
    let text: string | undefined;
    try {
      text = await checkStoredUser(this.api, tel, password);
    } catch (e) {
      // An unreadable answer is still an answer: the spinner stays. No answer: say so and ask again.
      if (isNoAnswer(e) && !this.gone) {
        void this.tellNoConnection();
        this.retry = setTimeout(() => void this.signInSilently(), RETRY_MS);
      }
      return;
    }
    if (text === undefined) return;
    const reply = readCheckUsers(text);
    if (reply.flag === '1') {
      await this.credentials.set('tel', reply.phone);
      await this.kv.set('date', tomorrowText()).catch(() => undefined);
      await this.nav.navigateRoot('/tabs');
      return;
    }
    setTimeout(() => void this.nav.navigateRoot('/login'), LOGIN_DELAY_MS);
  }

  /** The messages bring the framework's overlay components: fetched only when needed. */
  private async tellNoConnection(): Promise<void> {
    const { Messages } = await import('../../shared/messages');
    await this.injector.get(Messages).connection('connection');
  }
}
