import { Component, DestroyRef, ElementRef, inject, signal, viewChild } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowUpOutline, personOutline } from 'ionicons/icons';

import { OperatorApi } from '../../server/api';
import { loadMessages, sendMessage, type Tel } from '../../server/scripts/home';
import { Device } from '../../shared/device';
import { Messages } from '../../shared/messages';
import { CredentialStore } from '../../shared/storage';
import { FailedLoads, LatestReply, OnePress } from '../../shared/turns';
import { ChatGroup, MAX_MESSAGE_LENGTH, readMessageGroups } from './support-data';

addIcons({ arrowUpOutline, personOutline });

/** Space below the input bar: resting, and above the on-screen keyboard. */
export const BAR_SPACE_REST = 10;
export const BAR_SPACE_KEYBOARD = 61;
const INPUT_MAX_HEIGHT = 110;

/** The support chat tab. */
@Component({
  selector: 'app-support',
  templateUrl: './support.page.html',
  styleUrl: './support.page.scss',
  standalone: false,
})
export class SupportPage {
  private readonly api = inject(OperatorApi);
  private readonly credentials = inject(CredentialStore);
  private readonly device = inject(Device);
  private readonly messages = inject(Messages);

  private readonly list = viewChild<ElementRef<HTMLElement>>('list');
  private readonly input = viewChild<ElementRef<HTMLTextAreaElement>>('input');
  private readonly bar = viewChild<ElementRef<HTMLElement>>('bar');

  readonly maxLength = MAX_MESSAGE_LENGTH;
  readonly phone = signal<Tel>(null);
  /** null while the spinner shows. */
  readonly groups = signal<ChatGroup[] | null>(null);
  readonly text = signal('');
  readonly barSpace = signal(BAR_SPACE_REST);
  readonly endStrip = signal(60);
  /** The typed text stays, inert, until its send has answered. */
  readonly sending = new OnePress();
  /** An entry's load and the reload after a send overlap: only the latest reply shows. */
  private readonly loads = new LatestReply();
  /** A failed load keeps what the list showed, is told once per entry and asked again online and at the next entry. */
  private readonly failed = new FailedLoads<'messages'>(
    () => void this.load_messages(),
    inject(DestroyRef),
    () => void this.messages.connection('connection'),
  );

  constructor() {
    // Once per page, not per entry; gone with the page, so none writes into a destroyed one.
    const listeners = [
      this.device.onKeyboard('keyboardWillShow', () => this.barSpace.set(BAR_SPACE_KEYBOARD)),
      this.device.onKeyboard('keyboardWillHide', () => this.barSpace.set(BAR_SPACE_REST)),
    ];
    inject(DestroyRef).onDestroy(() => listeners.forEach((l) => l.remove()));
  }

  ionViewDidEnter(): void {
    void this.enter();
  }

  private async enter(): Promise<void> {
    this.failed.enter();
    const tel = await this.credentials.get('tel');
    this.groups.set(null);
    this.phone.set(tel);
    await this.load_messages();
  }

  async load_messages(): Promise<void> {
    const latest = this.loads.take();
    this.failed.trying('messages');
    let groups: ChatGroup[];
    try {
      groups = readMessageGroups(await loadMessages(this.api, this.phone()));
    } catch {
      if (latest()) this.failed.failed('messages');
      return; // the list keeps what it showed
    }
    if (!latest()) return;
    this.groups.set(groups);
    this.measureBar();
    // Jump to the end strip once the list is drawn.
    requestAnimationFrame(() => {
      const el = this.list()?.nativeElement;
      if (el) el.scrollTop = el.scrollHeight;
    });
  }

  onInput(value: string): void {
    this.text.set(value);
    this.grow();
  }

  async send_message(): Promise<void> {
    const txt = this.text();
    if (txt === '') return;
    await this.sending.run(async () => {
      try {
        await sendMessage(this.api, this.phone(), txt);
      } catch {
        void this.messages.connection('connection');
        return; // not sent: the text stays for another try
      }
      this.setText('');
      void this.messages.toast('chat', 'Сообщение отправлено');
      void this.load_messages();
    });
  }

  private setText(value: string): void {
    this.text.set(value);
    const el = this.input()?.nativeElement;
    if (el) el.value = value;
    this.grow();
  }

  /** One line at first, growing with the text up to its limit, then scrolling. */
  private grow(): void {
    const el = this.input()?.nativeElement;
    if (!el) return;
    el.style.height = 'auto';
    el.style.height = `${Math.min(el.scrollHeight, INPUT_MAX_HEIGHT)}px`;
    this.measureBar();
  }

  private measureBar(): void {
    const h = this.bar()?.nativeElement.offsetHeight;
    if (h) this.endStrip.set(Math.max(h - 10, 0));
  }
}
