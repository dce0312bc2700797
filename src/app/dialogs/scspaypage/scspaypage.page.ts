import { Component, OnDestroy, inject } from '@angular/core';
import { closedResult, type ModalResult } from '../../shared/modal-result';
import { OwnModal } from '../../shared/own-modal';
import type { NoProps } from '../../shared/dialogs';

export const SUCCESS_CLOSE_MS = 3000;

/** The payment success sheet; it closes itself a while after it has appeared. */
@Component({
  selector: 'app-scspaypage',
  templateUrl: './scspaypage.page.html',
  styleUrl: './scspaypage.page.scss',
  standalone: false,
  providers: [OwnModal],
})
export class ScspaypagePage implements OnDestroy {
  declare static readonly props: NoProps;
  declare static readonly result: ModalResult;
  /** Its first line, which also names the dialog. */
  static readonly dialogName = 'Оплата прошла успешно';
  private readonly own = inject(OwnModal);
  private timer?: ReturnType<typeof setTimeout>;

  ionViewDidEnter(): void {
    this.timer = setTimeout(() => void this.own.dismiss(closedResult()), SUCCESS_CLOSE_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }
}
