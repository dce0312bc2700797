import { Component, Input, OnInit, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronForwardOutline, closeCircleOutline, documentTextOutline, informationCircleOutline } from 'ionicons/icons';
import { OperatorApi } from '../../server/api';
import { asText, parseJsonText } from '../../server/replies';
import { genDocs } from '../../server/scripts/payment';
import { markup, messageHtml } from '../../shared/markup';
import { type MessageText, Messages } from '../../shared/messages';
import { closedResult, inputText } from '../../shared/modal-result';
import { OwnModal } from '../../shared/own-modal';
import { OnePress } from '../../shared/turns';
import type { ClosedWith } from '../../shared/dialogs';

addIcons({ chevronForwardOutline, closeCircleOutline, documentTextOutline, informationCircleOutline });

export const SENDING_INVOICE = 'Отправка счета...';
export const INVOICE_FAILED =
  'При формировании счета произошла ошибка. Проверьте подключение к интернету и повторите попытку';

/** The address is server text: escaped like every value of the builder. */
export function invoiceSent(email: string): MessageText {
  return markup`<b>Счет сформирован и будет отправлен на почту ${email} в течение 1 - 2 минут. В Настройках вы можете скачать счет и посмотреть движения счетов</b>`;
}

/** The e-mail address of a reply; a reply that is no JSON text of a value is a failure. */
export function readInvoiceReply(reply: unknown): string | null {
  if (reply === undefined || reply === null || typeof reply === 'object') return null;
  return asText(reply) ?? null;
}

export interface ActionncompProps {
  tel: string;
  inn: string;
  /** `InvoiceOrderData` as JSON text. */
  order_data: string;
}

/** `out` is "AUTO" once the invoice was sent, with the order it was sent for in `orderd`. */
export type ActionncompResult = ClosedWith<'AUTO'>;

/** The company invoice dialog: one action, the invoice by e-mail. */
@Component({
  selector: 'app-actionncomp',
  templateUrl: './actionncomp.page.html',
  styleUrl: './actionncomp.page.scss',
  standalone: false,
  providers: [OwnModal],
})
export class ActionncompPage implements OnInit {
  declare static readonly props: ActionncompProps;
  declare static readonly result: ActionncompResult;
  /** Its one action, which also names the dialog. */
  static readonly dialogName = 'Выставить счет';
  private readonly api = inject(OperatorApi);
  private readonly messages = inject(Messages);
  private readonly loadings = inject(LoadingController);
  private readonly own = inject(OwnModal);

  @Input() tel: unknown;
  @Input() inn: unknown;
  @Input() order_data: unknown;

  tel_global = '';
  inn_global = '';
  order_data_global: unknown;
  private readonly sending = new OnePress();
  readonly busy = this.sending.busy;

  ngOnInit(): void {
    this.tel_global = inputText(this.tel);
    this.inn_global = inputText(this.inn);
    this.order_data_global = parseJsonText(inputText(this.order_data));
  }

  /** "Выставить счет"; the card method is the only one. One invoice at a time. */
  choose_pay_method(_method: 1): Promise<void> {
    return this.sending.run(() => this.sendInvoice()).then(() => undefined);
  }

  private async sendInvoice(): Promise<void> {
    const waiting = await this.loadings.create({ message: messageHtml(markup`<b>${SENDING_INVOICE}</b>`), spinner: 'crescent' });
    await waiting.present();
    let email: string | null = null;
    // A request without an answer ends at the request layer's time limit, aborted, so the
    // waiting alert never stays for good and no late reply sends the invoice after its failure.
    try {
      email = readInvoiceReply(await genDocs(this.api, this.tel_global, this.inn_global, JSON.stringify(this.order_data_global ?? null)));
    } catch {
      email = null;
    }
    await waiting.dismiss();
    // A failed invoice keeps the wizard and its order: the dialog closes without "AUTO".
    const sent = email !== null;
    await this.tell(sent ? invoiceSent(email!) : markup`<b>${INVOICE_FAILED}</b>`);
    await this.own.dismiss(sent ? { dismissed: true, out: 'AUTO', orderd: this.order_data_global } : closedResult());
  }

  close_modal(): Promise<boolean> {
    return this.own.dismiss(closedResult());
  }

  private async tell(message: MessageText): Promise<void> {
    const alert = await this.messages.alert({ message, buttons: ['Понятно'], backdropDismiss: false });
    await alert.onDidDismiss();
  }
}
