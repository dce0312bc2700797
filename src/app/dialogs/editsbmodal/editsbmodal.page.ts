/*
 * Runs the rent add and edit dialog over one `RentEditState` record held in a signal. `ngOnInit`
 * builds the record from the inputs; after that the handlers replace it with whatever the pure
 * functions of `./rent-edit` return, and `view` derives the display texts from it. Prompts,
 * pickers and the calendar go through one `OnePress`, and their answers are applied to the record
 * only after the overlay has closed. `close_modal` turns the final record into JSON text. Until
 * the record exists, the handlers that need it return without effect.
 */
import { Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { AlertController, ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, arrowForwardOutline, calendarOutline, closeCircleOutline, removeOutline, timeOutline } from 'ionicons/icons';
import { Messages, markup } from '../../shared/messages';
import { closedResult, hasOut } from '../../shared/modal-result';
import type { ModalResult } from '../../shared/modal-result';
import { OwnModal, named } from '../../shared/own-modal';
import { formatDate } from '../../shared/dates';
import { pick } from '../../wizard/picker';
import { fill_date_objects } from '../../wizard/step1-dates';
import { RentPeriodPage } from '../rent-period/rent-period.page';
import {
  RentEditState,
  RentTerm,
  TERM_CHIPS,
  calendarRange,
  chooseTerm,
  countFromEntry,
  dayLabel,
  daysFromPrompt,
  daysSuffix,
  minus,
  openRentEdit,
  pickDeliveryDay,
  pickSlot,
  plus,
  resultOf,
  slotChoices,
  slotLabel,
  titleOf,
} from './rent-edit';
import type { ClosedWith } from '../../shared/dialogs';
import { OnePress } from '../../shared/turns';
import { openQuietly } from '../../wizard/presses';
import type { RentEditProps } from './rent-edit';

// Runs once when the module loads, so `ion-icon` can find these icons by name before the first
// dialog is drawn.
addIcons({ add, arrowForwardOutline, calendarOutline, closeCircleOutline, removeOutline, timeOutline });

/** `out` is the rent as `RentEditResult` JSON text. */
export type EditsbmodalResult = ClosedWith<string>;

/** The rent add and edit dialog: count, delivery day and slot, and the rent period. */
@Component({
  selector: 'app-editsbmodal',
  templateUrl: './editsbmodal.page.html',
  styleUrl: './editsbmodal.page.scss',
  standalone: false,
  providers: [OwnModal],
})
export class EditsbmodalPage implements OnInit {
  /**
   * `declare` gives these two statics a type only; no property exists at run time, so they must
   * not be read as values.
   */
  declare static readonly props: RentEditProps;
  declare static readonly result: EditsbmodalResult;
  private readonly modals = inject(ModalController);
  private readonly own = inject(OwnModal);
  private readonly alerts = inject(AlertController);
  private readonly messages = inject(Messages);

  @Input() type: unknown;
  @Input() service_data: unknown;
  @Input() biotl_qnt: unknown;
  @Input() delivery_date: unknown;
  @Input() rent_end: unknown;
  @Input() delivery_time_lbl: unknown;
  @Input() delivery_time_data: unknown;
  @Input() time_slot: unknown;
  @Input() biotl_timepicker_slots_data1: unknown;

  readonly chips = TERM_CHIPS;
  /** One prompt, picker or calendar over the dialog at a time: two overlays opened by one burst fight over the focus. */
  private readonly nested = new OnePress();
  /**
   * Null until `ngOnInit`; the handlers below check for that before they use it.
   */
  readonly state = signal<RentEditState | null>(null);
  /** The slot label: the input's until a slot is picked here. */
  private readonly pickedSlotLabel = signal<string | null>(null);
  /**
   * A plain field, so `view` does not notice when it changes. It has to be filled before `state`
   * is set.
   */
  private slotLabelInput = '';

  /**
   * Recomputed when the record or the picked slot label changes. The `??` falls back only on null:
   * a picked slot whose label is empty shows as empty, not as the label the dialog opened with.
   */
  readonly view = computed(() => {
    const s = this.state();
    if (!s) return null;
    return {
      title: titleOf(s),
      count: s.count,
      date: dayLabel(s.delivery),
      slot: this.pickedSlotLabel() ?? this.slotLabelInput,
      start: dayLabel(s.start.day),
      end: dayLabel(s.end.day),
      term: s.term,
      suffix: daysSuffix(s),
    };
  });

  ngOnInit(): void {
    // Comes before `state.set`, because setting the record is what makes `view` compute again and
    // read this label.
    this.slotLabelInput = String(this.delivery_time_lbl ?? '');
    this.state.set(
      openRentEdit({
        type: this.type,
        service_data: this.service_data,
        biotl_qnt: this.biotl_qnt,
        delivery_date: this.delivery_date,
        rent_end: this.rent_end,
        delivery_time_data: this.delivery_time_data,
        time_slot: this.time_slot,
        biotl_timepicker_slots_data1: this.biotl_timepicker_slots_data1,
      }),
    );
  }

  /**
   * Applies `f` to the record as it is now, which matters for callers that come back from an
   * awaited prompt.
   */
  private update(f: (s: RentEditState) => RentEditState): void {
    const s = this.state();
    if (s) this.state.set(f(s));
  }

  /**
   * `up` wins if both flags are set; with neither, nothing changes. `minus` returns the same
   * record at a count of 1, so the count never drops below 1 here.
   */
  set_biotl_rent_qunt(up: boolean, down: boolean): void {
    if (up) this.update(plus);
    else if (down) this.update(minus);
  }

  /** An alert with one text input, focused as soon as it shows; resolves to the entry, or null for "Назад". */
  private async prompt(header: string, name: string, placeholder: string): Promise<string | null> {
    const alert = await this.messages.alert({
      header,
      inputs: [{ name, type: 'tel', placeholder, attributes: { inputmode: 'numeric' } }],
      buttons: [
        { text: 'Назад', role: 'cancel' },
        { text: 'Сохранить', role: 'confirm' },
      ],
    });
    alert.querySelector('input')?.focus();
    const { data, role } = await alert.onDidDismiss<{ values?: Record<string, string> }>();
    // The entry is found under the `name` given to the input. Confirming an empty field gives '',
    // while leaving in some other way gives null; the days prompt treats the two differently.
    return role === 'confirm' ? String(data?.values?.[name] ?? '') : null;
  }

  async presentAlertPromptNumBiotlRent(): Promise<void> {
    const entry = await this.nested.run(() => this.prompt('Введите количество биотуалетов', 'rent_biotl_num', 'Количество биотуалетов'));
    // Without a confirmed entry the count stays. A confirmed '' goes on and sets the count to 1;
    // '0' also sets 1 and shows a toast.
    if (entry === null || entry === undefined) return;
    const { count, toast } = countFromEntry(entry);
    this.update((s) => ({ ...s, count }));
    if (toast) this.showToast(toast);
  }

  async openChangeDate(): Promise<void> {
    const s = this.state();
    if (!s) return;
    // The choices come from `fill_date_objects` and the current delivery day is passed as the
    // value. An undefined answer leaves the rent untouched.
    const day = await this.nested.run(() =>
      pick(this.alerts, {
        header: 'Выберите дату доставки',
        subHeader: '',
        options: fill_date_objects(),
        value: s.delivery,
      }),
    );
    if (day !== undefined) this.handleChangeOrderDate1(day);
  }

  /** Only the user's pick reaches here: the calendar's move of the delivery day reports nothing to skip. */
  handleChangeOrderDate1(day: string): void {
    // Moves the whole period: a rent of 10 to 17 July with 12 July picked becomes 12 to 19 July.
    this.update((s) => pickDeliveryDay(s, day));
  }

  async openChangeTime(): Promise<void> {
    const s = this.state();
    if (!s) return;
    const slot = await this.nested.run(() =>
      pick(this.alerts, {
        header: 'Выберите время доставки',
        subHeader: '',
        options: slotChoices(s),
        value: s.slot,
      }),
    );
    if (slot !== undefined) this.handleChangeTimeBiotl1(slot);
  }

  handleChangeTimeBiotl1(slot: string): void {
    const s = this.state();
    if (!s) return;
    this.state.set(pickSlot(s, slot));
    // Slots are numbered from 1, so slot '2' takes the second label. Reading it from the older `s`
    // is fine, since `pickSlot` changes only `slot`.
    this.pickedSlotLabel.set(slotLabel(s, slot));
  }

  choose_rent_term1(code: RentTerm): void {
    const s = this.state();
    if (!s) return;
    const r = chooseTerm(s, code);
    // The record already carries the chosen term when the prompt opens, so `daysFromPrompt` later
    // starts from 'DAYS' and settles which term remains.
    this.state.set(r.state);
    if (r.prompt) void this.presentAlertPromptNumDaysRent();
  }

  async presentAlertPromptNumDaysRent(): Promise<void> {
    const entry = await this.nested.run(() => this.prompt('Введите количество дней аренды', 'rent_days_num', 'Количество дней аренды'));
    const s = this.state();
    // Null is let through, unlike in the count prompt: `daysFromPrompt` has to take the 'DAYS'
    // term back when no day count was saved before. The record is read after the wait so that the
    // current one is changed.
    if (!s || entry === undefined) return;
    const r = daysFromPrompt(s, entry);
    this.state.set(r.state);
    if (r.toast) this.showToast(r.toast);
  }

  async edit_rent_period1(): Promise<void> {
    const shown = await this.nested.run(() =>
      openQuietly(this.modals, RentPeriodPage, {}, {
        cssClass: 'rentp_modal_style1',
        ...named(RentPeriodPage.dialogName),
        breakpoints: [0, 0.8],
        initialBreakpoint: 0.8,
        backdropDismiss: true,
      }),
    );
    const data = shown?.data;
    // A calendar closed without a range carries no `out`, and the rent stays as it was.
    if (!hasOut(data)) return;
    const range = data.out;
    const s = this.state();
    if (!s) return;
    // Both ends become day texts first, because `calendarRange` compares `from` with the delivery
    // day as text and `isoOf` later appends a time to it.
    const r = calendarRange(s, formatDate(range.from), formatDate(range.to));
    this.state.set(r.state);
    // The boxes already show the new days; the alert is not waited for.
    if (r.alert) void this.messages.attention(markup`<b>${r.alert}</b>`);
  }

  private showToast(text: string): void {
    void this.messages.toast('dialog', text);
  }

  /** "crs" is the close icon: no result; anything else closes with the rent. */
  async close_modal(kind: string): Promise<void> {
    const s = this.state();
    // A missing record also closes without a result, as `resultOf` needs one to read.
    const result: ModalResult = kind === 'crs' || !s ? closedResult() : { dismissed: true, out: resultOf(s) };
    await this.own.dismiss(result);
  }
}
