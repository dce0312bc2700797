import { Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowUpOutline, personOutline } from 'ionicons/icons';

import { OperatorApi } from '../../server/api';
import { loadMessages, sendMessage, type Tel } from '../../server/scripts/home';
import { Device } from '../../shared/device';
import { Messages } from '../../shared/messages';
import { CredentialStore } from '../../shared/storage';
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
  private keyboardBound = false;

  ionViewDidEnter(): void {
    if (!this.keyboardBound) {
      this.keyboardBound = true;
      this.device.onKeyboard('keyboardWillShow', () => this.barSpace.set(BAR_SPACE_KEYBOARD));
      this.device.onKeyboard('keyboardWillHide', () => this.barSpace.set(BAR_SPACE_REST));
    }
    void this.enter();
  }

  private async enter(): Promise<void> {
    const tel = await this.credentials.get('tel');
    this.groups.set(null);
    this.phone.set(tel);
    await this.load_messages();
  }

  async load_messages(): Promise<void> {
    let groups: ChatGroup[];
    try {
      groups = readMessageGroups(await loadMessages(this.api, this.phone()));
    } catch {
      return; // the list keeps what it showed
    }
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
    this.setText('');
    try {
      await sendMessage(this.api, this.phone(), txt);
    } catch {
      // Not sent: give the text back unless something new was typed meanwhile.
      if (this.text() === '') this.setText(txt);
      return;
    }
    this.setText('');
    void this.messages.toast('chat', 'Сообщение отправлено');
    await this.load_messages();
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
