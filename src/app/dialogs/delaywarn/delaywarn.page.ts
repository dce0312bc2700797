import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { helpCircleOutline, warningOutline } from 'ionicons/icons';
import { Messages, markup } from '../../shared/messages';
import { closedResult, inputText } from '../../shared/modal-result';
import { OwnModal } from '../../shared/own-modal';

addIcons({ helpCircleOutline, warningOutline });

export const WHY_TEXT = markup`Дата или время были перенесены, так как выбранное Вами время было занято.<br><br>Мы перенесли Ваше время на ближайшее свободное.`;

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

  showWhy(): void {
    void this.messages.toast('movedHelp', WHY_TEXT);
  }

  async closeModal(): Promise<void> {
    await this.own.dismiss(closedResult());
  }
}
