import { Component, inject, output, signal } from '@angular/core';
import { IonRouterOutlet, ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { addOutline, informationCircleOutline, mailOutline, pencilOutline, trashOutline } from 'ionicons/icons';

import { OperatorApi } from '../../../server/api';
import { deleteComp, editCompEmail, loadListComp, sendGetCert, updateCompEmail, type Tel } from '../../../server/scripts/companies';
import { LIST_FIRST, ListWindow } from '../../../shared/list-window';
import { Messages, markup } from '../../../shared/messages';
import { named } from '../../../shared/own-modal';
import { CredentialStore, KeyValueStore } from '../../../shared/storage';
import { OnePress, Settling } from '../../../shared/turns';
import { AddcompPage } from '../../addcomp/addcomp.page';
import { type CompanyEditResult, type CompanyEntry, type CompanyListView, profileShowsCompanies, readCompanyList } from '../../../server/companies';
import { EditemailPage } from '../../editemail/editemail.page';
import { InfcompPage } from '../../infcomp/infcomp.page';
import { type DialogProps, type DialogResult, type DialogType, createDialog } from '../../../shared/dialogs';

addIcons({ addOutline, informationCircleOutline, mailOutline, pencilOutline, trashOutline });

export const DETAILS_UPDATED = 'Данные организации обновлены';
export const CERT_REQUESTED = 'Запрос на договор отправлен. Мы свяжемся с Вами в ближайшее время';
/** The profile's companies: the list, adding, details, e-mail and removal. */
@Component({
  selector: 'app-company-block',
  templateUrl: './company-block.component.html',
  styleUrl: './company-block.component.scss',
  standalone: false,
  // While the list settles its buttons take no pointer: a tap then reaches the block and still extends the quiet time.
  host: { '(click)': 'drawn.tapped()' },
})
export class CompanyBlockComponent {
  private readonly api = inject(OperatorApi);
  private readonly kv = inject(KeyValueStore);
  private readonly credentials = inject(CredentialStore);
  private readonly modals = inject(ModalController);
  private readonly messages = inject(Messages);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  /** null while the list loads (the card with its spinner). */
  readonly list = signal<CompanyListView | null>(null);
  /**
   * The companies drawn so far: a long list is drawn as the user scrolls, three
   * at a time (each row has four buttons, which cost most of a frame to draw).
   */
  readonly rows = new ListWindow<CompanyEntry>(LIST_FIRST, 3);
  readonly shown = signal(true);
  /**
   * One company change at a time across the block (adding, details, e-mail,
   * removal): the reload after a removal draws the next company where the
   * finger is, so a second tap must not reach it.
   */
  readonly changes = new OnePress();
  /** A list drawn again after a change takes no tap on its controls for a moment. */
  readonly drawn = new Settling();
  /** The company whose removal is under way: its row is dimmed and inert, "Удалить" spins. */
  readonly removing = signal<string | null>(null);
  private tel: Tel = null;
  /** The list got no answer, or one that is no list: the spinner stays, the page tells and asks again. */
  readonly loadFailed = output<void>();

  /** `afterChange`: the reload that a change of this block asked for, drawn where the finger still is. */
  async load_list_of_companies(tel: Tel = this.tel, afterChange = false): Promise<void> {
    this.tel = tel;
    this.list.set(null);
    this.shown.set(true);
    let view: CompanyListView | undefined;
    try {
      view = readCompanyList(await loadListComp(this.api, tel));
    } catch {
      view = undefined;
    }
    if (!view) {
      this.loadFailed.emit();
      return;
    }
    if (view.companies.length === 0) await this.kv.set('select_hist_mode', 'indiv').catch(() => undefined);
    this.shown.set(profileShowsCompanies(view));
    if (afterChange) this.drawn.moved();
    this.rows.reset(view.companies);
    this.list.set(view);
  }

  private reload(): Promise<void> {
    return this.load_list_of_companies(this.tel, true);
  }

  private change(action: () => Promise<void>): Promise<void> {
    if (!this.drawn.accepts()) return Promise.resolve();
    return this.changes.run(action).then(() => undefined);
  }

  add_comp(): Promise<void> {
    return this.change(async () => {
      const save = this.saver((company: CompanyEditResult, tel) => updateCompEmail(this.api, tel, company.inn, company.data));
      await this.open(AddcompPage, { tel: this.tel, save }, AddcompPage.dialogName);
    });
  }

  cinf(inn: string): Promise<void> {
    return this.change(async () => {
      const save = this.saver(
        (details: CompanyEditResult, tel) => updateCompEmail(this.api, tel, details.inn, details.data),
        () => void this.messages.toast('infoBottom', DETAILS_UPDATED),
      );
      await this.open(InfcompPage, { tel: this.tel, inn, save }, this.nameOf(inn));
    });
  }

  change_email(inn: string): Promise<void> {
    return this.change(async () => {
      const save = this.saver((email: string, tel) => editCompEmail(this.api, tel, inn, email));
      await this.open(EditemailPage, { save }, EditemailPage.dialogName);
    });
  }

  /** Removes at once, without a question, as the block always has; the row waits dimmed. */
  delete_comp(inn: string): Promise<void> {
    return this.change(async () => {
      this.removing.set(inn);
      try {
        if (await this.send(() => deleteComp(this.api, this.tel, inn))) void this.reload();
      } finally {
        this.removing.set(null);
      }
    });
  }

  /** A contract request; no control calls it. */
  async getcert(inn: string, tel: string): Promise<void> {
    try {
      await sendGetCert(this.api, tel, inn);
    } catch {
      return;
    }
    await this.showGetCert();
  }

  async showGetCert(): Promise<void> {
    await this.messages.alert({ message: markup`<b>${CERT_REQUESTED}</b>`, buttons: ['Понятно'] });
  }

  /**
   * A change request; a failed one is told and changes nothing on screen. One
   * answered after a sign-out counts as not sent: no reload, no toast on the sign-in page.
   */
  private async send(request: () => Promise<string>): Promise<boolean> {
    const tel = this.tel;
    try {
      await request();
    } catch {
      void this.messages.connection('infoBottom');
      return false;
    }
    return (await this.credentials.get('tel')) === tel;
  }

  /**
   * A dialog's save, run while the dialog stays open with its busy sign: false
   * (no answer) keeps it open and the dialog tells. An answer reloads the list,
   * also when the dialog was closed meanwhile, unless the user has signed out.
   */
  private saver<T>(request: (value: T, tel: Tel) => Promise<string>, saved?: () => void): (value: T) => Promise<boolean> {
    const tel = this.tel;
    return async (value) => {
      try {
        await request(value, tel);
      } catch {
        return false;
      }
      if ((await this.credentials.get('tel')) === tel) {
        void this.reload();
        saved?.();
      }
      return true;
    };
  }

  /** The details dialog's title is the company's name, which the list already holds. */
  private nameOf(inn: string): string {
    return this.list()?.companies.find((c) => c.inn === inn)?.name || 'Информация';
  }

  /** A card over the tab that a swipe down or a tap outside closes without a result. */
  private async open<D extends DialogType<unknown, unknown>>(dialog: D, props: DialogProps<D>, name: string): Promise<DialogResult<D> | undefined> {
    const modal = await createDialog(this.modals, dialog, props, { ...named(name), presentingElement: this.outlet?.nativeEl ?? undefined });
    await modal.present();
    return (await modal.closing()).data;
  }
}
