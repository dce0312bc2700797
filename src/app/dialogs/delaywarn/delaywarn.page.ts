import { Component, ElementRef, Input, OnInit, inject, signal, viewChild } from '@angular/core';
import { addIcons } from 'ionicons';
import { helpCircleOutline, warningOutline } from 'ionicons/icons';
import { Messages, ToastRoom, markup } from '../../shared/messages';
import { closedResult, inputText, type ModalResult } from '../../shared/modal-result';
import { OwnModal } from '../../shared/own-modal';

addIcons({ helpCircleOutline, warningOutline });

export const WHY_TEXT = markup`Дата или время были перенесены, так как выбранное Вами время было занято.<br><br>Мы перенесли Ваше время на ближайшее свободное.`;

export interface DelaywarnProps {
  /** The moved-rides markup, as a one-element list. */
  foo: [string];
}

/**
 * The moved-rides notice. Its input is markup composed by the wizard from
 * escaped values; it is shown through Angular's sanitiser all the same.
 */
@Component({
  selector: 'app-delaywarn',
  templateUrl: './delaywarn.page.html',
  styleUrl: './delaywarn.page.scss',
  standalone: false,
  providers: [OwnModal],
})
export class DelaywarnPage implements OnInit {
  declare static readonly props: DelaywarnProps;
  declare static readonly result: ModalResult;
  /** Its heading line, which also names the dialog. */
  static readonly dialogName = 'Обратите внимание, у Вас есть перенесенные рейсы';
  private readonly own = inject(OwnModal);
  private readonly messages = inject(Messages);

  /** The moved-rides markup (a one-element list arrives as its element). */
  @Input() foo: unknown;

  input_arr = '';
  /** Null while the dialog is opening: the spinner shows. */
  readonly content = signal<string | null>(null);

  ngOnInit(): void {
    this.input_arr = inputText(this.foo);
  }

  ionViewDidEnter(): void {
    this.content.set(this.input_arr);
  }

  /** The help toast lies above "Понятно", in room the list gives up while it shows. */
  readonly whyRoom = new ToastRoom();
  private readonly footer = viewChild<ElementRef<HTMLElement>>('footer');

  showWhy(): void {
    const anchor = this.footer()?.nativeElement;
    void this.whyRoom.hold(this.messages.toast('movedHelp', WHY_TEXT, anchor ? { positionAnchor: anchor } : undefined));
  }

  async closeModal(): Promise<void> {
    await this.own.dismiss(closedResult());
  }
}
