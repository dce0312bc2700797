import { Component, DestroyRef, ElementRef, Injector, Input, OnDestroy, OnInit, afterNextRender, inject, signal, viewChild } from '@angular/core';
import { addIcons } from 'ionicons';
import { closeOutline, searchOutline } from 'ionicons/icons';

import { OperatorApi } from '../../server/api';
import { findComp } from '../../server/scripts/companies';
import { Messages, type ToastOverrides, ToastRoom, markup } from '../../shared/messages';
import { type ModalResult, closedResult, inputText } from '../../shared/modal-result';
import { OwnModal } from '../../shared/own-modal';
import { type CompanyEditResult, companyEditResult } from '../../server/companies';
import { OnePress } from '../../shared/turns';
import {
  CHECK_DETAILS,
  type CompanyKind,
  ENTER_EMAIL,
  NOT_FOUND,
  WRONG_INN,
  failedChecks,
  innKind,
  readLookup,
} from './addcomp-rules';
import type { ClosedWith } from '../../shared/dialogs';

addIcons({ closeOutline, searchOutline });

export interface AddcompProps {
  tel: string | null;
  /** Saves the company before the dialog closes; false keeps the dialog open. */
  save?: (company: CompanyEditResult) => Promise<boolean>;
}

/**
 * The add-company dialog: a tax number looked up, the details checked or typed
 * in, and the company handed back as a `CompanyEditResult`; the opener saves it.
 */
@Component({
  selector: 'app-addcomp',
  templateUrl: './addcomp.page.html',
  styleUrl: './addcomp.page.scss',
  standalone: false,
  providers: [OwnModal],
})
export class AddcompPage implements OnInit, OnDestroy {
  declare static readonly props: AddcompProps;
  declare static readonly result: ClosedWith<CompanyEditResult>;
  /** Its title, which also names the dialog. */
  static readonly dialogName = 'Добавление организации';
  private readonly api = inject(OperatorApi);
  private readonly messages = inject(Messages);
  /** Staying toasts of this dialog, taken down when it closes. */
  private readonly toasts = this.messages.forPage(inject(DestroyRef));
  private readonly own = inject(OwnModal);

  private readonly injector = inject(Injector);

  /** The user's phone. */
  @Input() tel: unknown;
  /**
   * The opener's save, run before the dialog closes; false keeps the dialog
   * open with everything typed (the connection message shows). Without it
   * "Сохранить" just hands the company back.
   */
  @Input() save?: (company: CompanyEditResult) => Promise<boolean>;
  private phone = '';

  readonly saving = new OnePress();
  /** Where the staying toasts lie once "Сохранить" is shown: room above it. */
  readonly toastRoom = new ToastRoom();
  private readonly saveBar = viewChild('saveBar', { read: ElementRef<HTMLElement> });

  readonly inn = signal('');
  readonly kpp = signal('');
  readonly name = signal('');
  readonly address = signal('');
  readonly email = signal('');

  /** Set by the lookup from the tax number's length; decides whether the KPP is required. */
  ipul_mode: CompanyKind = 'ul';
  readonly searching = signal(false);
  /** The lookup found an outcome: the detail fields and "Сохранить" are shown. */
  readonly details = signal(false);
  /** The tax number the shown details were looked up for. */
  private foundFor = '';

  private closed = false;

  ngOnInit(): void {
    this.phone = inputText(this.tel);
  }

  ngOnDestroy(): void {
    this.closed = true;
  }

  async find_comp(): Promise<void> {
    if (this.searching() || this.details()) return;
    const typed = this.inn();
    const kind = innKind(typed);
    if (!kind) {
      void this.showToastClear(WRONG_INN);
      return;
    }
    this.ipul_mode = kind;
    this.searching.set(true);
    let reply: unknown;
    let failed = false;
    try {
      reply = await findComp(this.api, this.phone, typed);
    } catch {
      failed = true;
    }
    this.searching.set(false);
    // A number typed over while it was looked up: the reply is about another company.
    if (this.closed || this.inn() !== typed) return;
    const outcome = failed ? ({ kind: 'unknown' } as const) : readLookup(reply);
    if (outcome.kind === 'unknown') {
      // Nothing usable came back: say so and let the user look up again.
      await this.toasts.dismiss();
      void this.toasts.connection('clear');
      return;
    }
    void this.toasts.dismiss();
    this.foundFor = typed;
    this.details.set(true);
    if (outcome.kind === 'manual') {
      void this.presentAlertText(NOT_FOUND);
      return;
    }
    this.kpp.set(outcome.details.kpp);
    this.name.set(outcome.details.name);
    this.address.set(outcome.details.address);
    void this.showToastClear(ENTER_EMAIL);
    void this.presentAlertText(CHECK_DETAILS);
  }

  /** The details belong to the number they were found for: another number needs a lookup of its own. */
  typeInn(value: string): void {
    this.inn.set(value);
    if (!this.details() || value === this.foundFor) return;
    this.details.set(false);
    this.kpp.set('');
    this.name.set('');
    this.address.set('');
    void this.toasts.dismiss();
  }

  /** Opens one alert per failed check, each over the previous one. */
  check_inputs(): boolean {
    const failed = failedChecks(this.ipul_mode, {
      kpp: this.kpp(),
      name: this.name(),
      address: this.address(),
      email: this.email(),
    });
    for (const message of failed) void this.presentAlertText(message);
    return failed.length === 0;
  }

  async close_modal(how: 'crs' | 'save'): Promise<void> {
    if (how === 'crs') return this.close(closedResult());
    await this.saving.run(async () => {
      if (!this.details() || !this.check_inputs()) return;
      const out = companyEditResult({
        email: this.email(),
        inn: this.foundFor,
        kpp: this.kpp(),
        name: this.name(),
        address: this.address(),
      });
      if (this.save && !(await this.save(out))) {
        if (this.closed) return;
        await this.toasts.dismiss();
        void this.toastRoom.hold(this.toasts.connection('clear', await this.aboveSave()));
        return;
      }
      await this.close({ dismissed: true, out });
    });
  }

  private async close(result: ModalResult): Promise<void> {
    this.closed = true;
    void this.toasts.dismiss();
    await this.own.dismiss(result);
  }

  presentAlertText(message: string): Promise<void> {
    return this.messages.attention(markup`<b>${message}</b>`);
  }

  /** The staying toast; a new one replaces the one still shown. */
  async showToastClear(message: string): Promise<void> {
    await this.toasts.dismiss();
    await this.toastRoom.hold(this.toasts.toast('clear', message, await this.aboveSave()));
  }

  /** Once the details are shown, a toast sits above "Сохранить" in room the footer keeps for it. */
  private async aboveSave(): Promise<ToastOverrides> {
    if (!this.details()) return {};
    await new Promise<void>((done) => afterNextRender(() => done(), { injector: this.injector }));
    const bar = this.saveBar()?.nativeElement;
    return bar ? { positionAnchor: bar } : {};
  }
}
