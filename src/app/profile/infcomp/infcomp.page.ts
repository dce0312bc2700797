import { Component, Input, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';

import { OperatorApi } from '../../server/api';
import { getCompData } from '../../server/scripts/companies';
import { Messages } from '../../shared/messages';
import { type ModalResult, closedResult, inputText } from '../../shared/modal-result';
import { OwnModal } from '../../shared/own-modal';
import { type CompanyDetails, companyEditResult, hasNameAndAddress, readCompanyDetails } from '../../server/companies';
import type { ClosedWith } from '../../shared/dialogs';
import { OnePress } from '../../shared/turns';
import type { CompanyEditResult } from '../../server/companies';

addIcons({ closeOutline });

export interface InfcompProps {
  tel: string | null;
  inn: string;
  /** Saves the details before the dialog closes; false keeps the dialog open. */
  save?: (details: CompanyEditResult) => Promise<boolean>;
}

/** A company's stored details, editable and handed back for the company block to save. */
@Component({
  selector: 'app-infcomp',
  templateUrl: './infcomp.page.html',
  styleUrl: './infcomp.page.scss',
  standalone: false,
  providers: [OwnModal],
})
export class InfcompPage implements OnInit, OnDestroy {
  declare static readonly props: InfcompProps;
  declare static readonly result: ClosedWith<CompanyEditResult>;
  private readonly api = inject(OperatorApi);
  private readonly own = inject(OwnModal);
  private readonly messages = inject(Messages);

  @Input() tel: unknown;
  @Input() inn: unknown;
  /**
   * The opener's save, run before the dialog closes; false keeps the dialog
   * open with the fields as they are (the connection message shows).
   */
  @Input() save?: (details: CompanyEditResult) => Promise<boolean>;

  private phone = '';
  readonly innText = signal('');
  readonly loading = signal(true);
  readonly title = signal('');
  readonly kpp = signal('');
  readonly name = signal('');
  readonly address = signal('');
  readonly saving = new OnePress();
  /** Blank details are never saved over the company's. */
  readonly canSave = computed(() => !this.loading() && hasNameAndAddress({ name: this.name(), address: this.address() }));
  private closed = false;

  ngOnInit(): void {
    this.phone = inputText(this.tel);
    this.innText.set(inputText(this.inn));
    void this.get_comp_data();
  }

  ngOnDestroy(): void {
    this.closed = true;
  }

  async get_comp_data(): Promise<void> {
    this.loading.set(true);
    let details: CompanyDetails | null;
    try {
      details = readCompanyDetails(await getCompData(this.api, this.phone, this.innText()));
    } catch {
      details = null;
    }
    if (this.closed) return;
    if (!details) {
      // The bar keeps running and saving stays off: closing remains, and nothing blank is ever saved.
      void this.messages.connection('infoBottom');
      return;
    }
    this.kpp.set(details.kpp);
    this.name.set(details.name);
    this.title.set(details.name);
    this.address.set(details.address);
    this.loading.set(false);
  }

  async close_modal(how: 'crs' | 'save'): Promise<void> {
    if (how === 'crs') return this.close(closedResult());
    await this.saving.run(async () => {
      if (!this.canSave()) return;
      const out = companyEditResult({ inn: this.innText(), kpp: this.kpp(), name: this.name(), address: this.address() });
      if (this.save && !(await this.save(out))) {
        if (!this.closed) void this.messages.connection('info');
        return;
      }
      await this.close({ dismissed: true, out });
    });
  }

  private async close(result: ModalResult): Promise<void> {
    this.closed = true;
    await this.own.dismiss(result);
  }
}
