/*
 * Shows a sheet whose one action dismisses its own modal through `OwnModal`, with the result used
 * for closing without an answer.
 */
import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { closedResult, type ModalResult } from '../../shared/modal-result';
import { OwnModal } from '../../shared/own-modal';
import type { NoProps } from '../../shared/dialogs';

addIcons({ closeCircleOutline });

/** The payment failure sheet; it stays until "Закрыть". */
@Component({
  selector: 'app-errpaypage',
  templateUrl: './errpaypage.page.html',
  styleUrl: './errpaypage.page.scss',
  standalone: false,
  providers: [OwnModal],
})
export class ErrpaypagePage {
  /**
   * Types only: `declare` creates no property at run time, unlike `dialogName` below.
   */
  declare static readonly props: NoProps;
  declare static readonly result: ModalResult;
  /** Its first line, which also names the dialog. */
  static readonly dialogName = 'Оплата не прошла';
  private readonly own = inject(OwnModal);

  /**
   * Returns the promise of `dismiss`, so a caller can wait for it.
   */
  close(): Promise<boolean> {
    return this.own.dismiss(closedResult());
  }
}
