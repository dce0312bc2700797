/*
 * Asks for one whole number and closes with it as text. Key presses are filtered first, then each
 * change is cleaned by the rules of `./quantity` and stored in `value`, which saving reads instead
 * of the field. The kind in `foo` selects the texts and decides whether `max` counts.
 */
import { Component, ElementRef, Input, OnInit, inject, signal, viewChild } from '@angular/core';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { Messages } from '../../shared/messages';
import { closedResult, inputText } from '../../shared/modal-result';
import { type QuantityKind, digitKey, leadingNumber, quantityTexts, saveRule, typedDigits, zeroRule } from './quantity';
import type { ClosedWith } from '../../shared/dialogs';
import { OwnModal } from '../../shared/own-modal';

addIcons({ closeOutline });

export interface ModalmrmonthsProps {
  foo: QuantityKind;
  max: number;
}

/** `out` is the digits typed (possibly none). */
export type ModalmrmonthsResult = ClosedWith<string>;

/** The number dialog: one whole number, digits only. */
@Component({
  selector: 'app-modalmrmonths',
  templateUrl: './modalmrmonths.page.html',
  styleUrl: './modalmrmonths.page.scss',
  standalone: false,
  providers: [OwnModal],
})
export class ModalmrmonthsPage implements OnInit {
  declare static readonly props: ModalmrmonthsProps;
  declare static readonly result: ModalmrmonthsResult;
  private readonly own = inject(OwnModal);
  private readonly messages = inject(Messages);
  /**
   * Undefined until the view is drawn, hence the `?.` where it is focused.
   */
  private readonly field = viewChild<ElementRef<HTMLInputElement>>('field');

  /** The `QuantityKind`. */
  @Input() foo: unknown;
  /** Upper limit, checked for the rent count only. */
  @Input() max: unknown;

  show_type = '';
  max_val = 0;
  readonly title = signal('');
  readonly placeholder = signal('');
  readonly value = signal('');

  ngOnInit(): void {
    this.show_type = inputText(this.foo);
    // A `max` without a leading number becomes 0, and then any rent count above 0 is refused on
    // saving.
    this.max_val = leadingNumber(inputText(this.max)) ?? 0;
    this.setTexts();
  }

  ionViewDidEnter(): void {
    this.setTexts();
    // Focus is deferred until the current work of the enter event is done.
    setTimeout(() => this.field()?.nativeElement.focus(), 1);
  }

  private setTexts(): void {
    const t = quantityTexts(this.show_type);
    this.title.set(t.title);
    this.placeholder.set(t.placeholder);
  }

  numericOnly(e: KeyboardEvent): void {
    // Ctrl and Meta combinations pass, so copy and paste keep working.
    if (!e.ctrlKey && !e.metaKey && !digitKey(e.key)) e.preventDefault();
  }

  /** After every change; pasted text is cut to its leading digits first. */
  check_zero(input: HTMLInputElement): void {
    // Cutting comes before the zero rule: '-4' becomes '' and brings no toast, while '0' becomes
    // '1' with one.
    const digits = typedDigits(input.value);
    const r = zeroRule(digits);
    if (r.toast) void this.messages.toast('dialog', r.toast);
    // Written only when different, as assigning a value can move the caret.
    if (input.value !== r.text) input.value = r.text;
    this.value.set(r.text);
  }

  async close_modal(code: string): Promise<void> {
    if (code !== 'sbmt') {
      await this.own.dismiss(closedResult());
      return;
    }
    const r = saveRule(this.show_type, this.value(), this.max_val);
    // A refused number leaves the dialog open with the entry intact, so it can be corrected.
    if (!r.close) {
      void this.messages.toast('dialog', r.toast);
      return;
    }
    await this.own.dismiss({ dismissed: true, out: r.out });
  }
}
