import { Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { IonContent, IonRouterOutlet, ModalController, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  arrowForwardOutline,
  chatboxEllipsesOutline,
  chevronForwardOutline,
  closeCircleOutline,
  createOutline,
  informationCircleOutline,
  locationOutline,
  logOutOutline,
  mailOutline,
  mapOutline,
  peopleOutline,
  pricetagOutline,
  pricetagsOutline,
  personAddOutline,
} from 'ionicons/icons';

import { environment } from '../../../environments/environment';
import { AddressesPage } from '../../addresses/addresses/addresses.page';
import { type BrowserMode, openViewer } from '../../home/browser/viewer';
import { type DialogOptions, type TypedModal, createDialog } from '../../shared/dialogs';
import { OperatorApi } from '../../server/api';
import { changeEsmMode, editUserData, getUserDiscounts, loadUserData, removeAccount, type Tel } from '../../server/scripts/profile';
import { LoadingOverlays, Messages } from '../../shared/messages';
import { named } from '../../shared/own-modal';
import { CredentialStore } from '../../shared/storage';
import { FailedLoads, LatestReply, OnePress } from '../../shared/turns';
import { ReferalPage } from '../referal/referal.page';
import { CompanyBlockComponent } from './company-block/company-block.component';
import {
  type Channel,
  NoticeChannel,
  type ProfileView,
  type SaveMode,
  canRemoveAccount,
  mapArgument,
  readDiscounts,
  readUserProfile,
  saveProblem,
} from './profile-data';
import type { NoProps } from '../../shared/dialogs';

addIcons({
  arrowForwardOutline,
  chatboxEllipsesOutline,
  chevronForwardOutline,
  closeCircleOutline,
  createOutline,
  informationCircleOutline,
  locationOutline,
  logOutOutline,
  mailOutline,
  mapOutline,
  peopleOutline,
  pricetagOutline,
  pricetagsOutline,
  personAddOutline,
});

export const UPDATED = 'Данный обновлены';
export const NO_EMAIL = 'Вы не ввели Email';
export const REMOVED = 'Акканут удален';
export const VOLUME_HINT = 'Введите объем для откачки (максимум - 200)';

/** The overlay of a channel switch comes down this long after the reply. */
export const OVERLAY_AFTER_REPLY_MS = 900;

/** The profile tab: user data, settings, notice channel, companies, discounts, sign-out. */
@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  standalone: false,
})
export class ProfilePage {
  declare static readonly props: NoProps;
  declare static readonly result: unknown;
  private readonly api = inject(OperatorApi);
  private readonly credentials = inject(CredentialStore);
  private readonly modals = inject(ModalController);
  private readonly messages = inject(Messages);
  private readonly overlays = inject(LoadingOverlays);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  private readonly content = viewChild(IonContent);
  private readonly companies = viewChild(CompanyBlockComponent);

  readonly tel = signal<Tel>(null);
  /** null while the user data load (the spinner shows) or after a reply that is no user data. */
  readonly view = signal<ProfileView | null>(null);
  readonly loadingUser = signal(false);
  readonly segmentShown = signal(false);
  readonly segment = signal<Channel>('sms');
  /** null while the discounts load. */
  readonly discounts = signal<string[] | null>(null);

  readonly volumeHint = VOLUME_HINT;
  readonly num_input = signal('');
  readonly pass_input = signal('');
  readonly email_input = signal('');
  /** Each save control sends one request at a time. */
  readonly saves: Readonly<Record<SaveMode, OnePress>> = { num: new OnePress(), pass: new OnePress(), email: new OnePress() };
  /** A channel switch under way: the segment takes no change. */
  readonly switching = new OnePress();
  readonly removal = new OnePress();
  /** A sign-out or removal question is open: a second tap opens no second one. */
  private readonly asking = new OnePress();
  /** A sheet is being opened: a second tap before it is up opens none. */
  private readonly opening = new OnePress();

  readonly channel = new NoticeChannel();
  /** The latest user data, so that the map link opens the latest point. */
  private last: ProfileView | null = null;
  /** Only the latest user-data load applies. */
  private readonly userTurn = new LatestReply();
  private readonly discountsTurn = new LatestReply();
  /**
   * A load that failed keeps its spinner, is told once per entry and is asked
   * again once the device is back online (and at the next entry).
   */
  readonly failed = new FailedLoads<'user' | 'companies' | 'discounts'>(
    (keys) => this.retry(keys),
    inject(DestroyRef),
    () => void this.messages.connection('infoBottom'),
  );

  ionViewWillEnter(): void {
    void this.enter();
  }

  private async enter(): Promise<void> {
    this.failed.enter();
    this.view.set(null);
    this.segmentShown.set(false);
    this.loadingUser.set(true);
    const tel = await this.credentials.get('tel');
    this.tel.set(tel);
    void this.update(tel);
    void this.loadCompanies(tel);
    void this.load_discounts();
  }

  private retry(keys: readonly string[]): void {
    const tel = this.tel();
    if (keys.includes('user')) void this.update(tel);
    if (keys.includes('companies')) void this.loadCompanies(tel);
    if (keys.includes('discounts')) void this.load_discounts();
  }

  private loadCompanies(tel: Tel): Promise<void> | undefined {
    this.failed.trying('companies');
    return this.companies()?.load_list_of_companies(tel);
  }

  /** Loads the user data and rebuilds both settings blocks; every input starts empty again. */
  async update(tel: Tel): Promise<void> {
    const latest = this.userTurn.take();
    this.failed.trying('user');
    this.loadingUser.set(true);
    this.view.set(null);
    this.segmentShown.set(false);
    let view: ProfileView | undefined;
    try {
      view = readUserProfile(await loadUserData(this.api, tel));
    } catch {
      view = undefined;
    }
    if (!latest()) return;
    // No answer, or one that is no user data: the spinner stays until the next try.
    if (!view) {
      this.failed.failed('user');
      return;
    }
    this.loadingUser.set(false);
    this.last = view;
    this.channel.shown(view.channel);
    this.segment.set(view.channel);
    if (view.channel === 'email' && !view.hasEmail) void this.showToast(NO_EMAIL);
    this.num_input.set('');
    this.pass_input.set('');
    this.email_input.set('');
    this.view.set(view);
    this.segmentShown.set(true);
  }

  async load_discounts(): Promise<void> {
    const latest = this.discountsTurn.take();
    this.failed.trying('discounts');
    this.discounts.set(null);
    let amounts: string[] | undefined;
    try {
      amounts = readDiscounts(await getUserDiscounts(this.api, this.tel()));
    } catch {
      amounts = undefined;
    }
    if (!latest()) return;
    if (amounts) this.discounts.set(amounts);
    else this.failed.failed('discounts'); // the spinner stays until the next try
  }

  isSaving(mode: SaveMode): boolean {
    return this.saves[mode].busy();
  }

  /** A "Сохранить": checks its input, stores the field, and shows the result only after the server has answered. */
  async update_data(mode: SaveMode): Promise<void> {
    if (this.isSaving(mode)) return;
    const input = { num: this.num_input, pass: this.pass_input, email: this.email_input }[mode];
    const val = input();
    const problem = saveProblem(mode, val);
    if (problem) {
      void this.showToast(problem);
      return;
    }
    const tel = this.tel();
    const sent = await this.saves[mode].run(async () => {
      try {
        await editUserData(this.api, tel, mode, val);
        return true;
      } catch {
        // The stored password stays, so the next silent sign-in still works.
        void this.messages.connection('infoBottom');
        return false;
      }
    });
    if (!sent) return;
    // Signed out meanwhile: the credentials stay empty and the sign-in page gets no toast.
    if ((await this.credentials.get('tel')) !== tel) return;
    if (mode === 'pass') await this.credentials.set('password', val);
    void this.update(tel);
    void this.showToast(UPDATED);
  }

  async segmentChanged(value: unknown): Promise<void> {
    const previous = this.channel.current;
    if (!this.channel.changed(String(value))) return;
    // The signal follows the tap, so that setting it back to the server's channel reaches the segment.
    this.segment.set(this.channel.current);
    const release = this.switching.hold();
    const overlay = this.overlays.create();
    void overlay.present();
    let ok = true;
    try {
      await changeEsmMode(this.api, this.tel());
    } catch {
      ok = false;
    }
    if (!ok) {
      this.channel.failed(previous);
      this.segment.set(previous);
      release?.();
      await overlay.stop_loading();
      void this.messages.connection('infoBottom');
      return;
    }
    this.channel.done();
    release?.();
    this.segmentShown.set(false);
    const tel = this.tel();
    void this.update(tel);
    void this.loadCompanies(tel);
    void this.load_discounts();
    setTimeout(() => {
      void overlay.stop_loading();
      this.scrollToBottom();
    }, OVERLAY_AFTER_REPLY_MS);
  }

  private scrollToBottom(): void {
    void this.content()?.scrollToBottom(300);
  }

  open_addresses(): Promise<void> {
    return this.openSheet((o) => createDialog(this.modals, AddressesPage, {}, { ...named(AddressesPage.dialogName), cssClass: 'addresses_page_modal_style', ...o }));
  }

  goto_add(): Promise<void> {
    return this.open_addresses();
  }

  openBrowserpage(mode: BrowserMode, arg: string): Promise<void> {
    return this.openSheet((o) => openViewer(this.modals, mode, arg, o));
  }

  show_map(): Promise<void> {
    const view = this.last;
    return view ? this.openBrowserpage('see_map', mapArgument(view)) : Promise.resolve();
  }

  open_invite(): Promise<void> {
    return this.openSheet((o) => createDialog(this.modals, ReferalPage, { tel_fr: this.tel() }, { ...named(ReferalPage.dialogName), ...o }));
  }

  /**
   * A card over the tab, closed by a swipe down; its result is not acted on.
   * A second tap before the first card is up opens none.
   */
  private async openSheet(create: (options: DialogOptions) => Promise<TypedModal<unknown>>): Promise<void> {
    await this.opening.run(async () => {
      const modal = await create({ presentingElement: this.outlet?.nativeEl ?? undefined });
      await modal.present();
    });
  }

  canRemove(): boolean {
    return canRemoveAccount(this.tel(), environment.account_removal_phones);
  }

  exit_account(): Promise<void> {
    return this.showAlert();
  }

  /** The sign-out confirmation; "Да" forgets the phone and password and opens the sign-in page. */
  async showAlert(): Promise<void> {
    if (await this.confirm({ subHeader: 'Выход из аккаунта', message: 'Вы действительно хотите выйти из аккаунта?' })) {
      await this.signOut();
    }
  }

  /** Asks first, like sign-out; a failed removal keeps the user signed in. */
  async remove_account(): Promise<void> {
    if (this.removal.busy()) return;
    if (!(await this.confirm({ message: 'Удалить аккаунт?' }))) return;
    const removed = await this.removal.run(async () => {
      try {
        await removeAccount(this.api, this.tel());
        return true;
      } catch {
        void this.messages.connection('infoBottom');
        return false;
      }
    });
    if (!removed) return;
    void this.showToast(REMOVED);
    await this.signOut();
  }

  /** false at once while another question is open. */
  private async confirm(text: { subHeader?: string; message: string }): Promise<boolean> {
    const answer = await this.asking.run(async () => {
      const alert = await this.messages.alert({
        ...text,
        buttons: [
          { text: 'Нет', role: 'cancel' },
          { text: 'Да', role: 'confirm' },
        ],
      });
      return (await alert.onDidDismiss()).role === 'confirm';
    });
    return answer === true;
  }

  private async signOut(): Promise<void> {
    await this.credentials.remove('tel');
    await this.credentials.remove('password');
    // A fresh stack: nothing of the signed-out user's tabs stays behind.
    await this.nav.navigateRoot('/login');
  }

  /** The tab's toast: bold, 3 s at the bottom, its information icon closes it. */
  async showToast(message: string): Promise<void> {
    await this.messages.toast('infoBottom', message);
  }
}
