import { DestroyRef, Injectable, type Signal, inject, signal } from '@angular/core';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
import type { AlertOptions, ToastButton, ToastOptions } from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  alertCircleOutline,
  arrowForwardOutline,
  chatbox,
  checkmarkDone,
  closeOutline,
  cloudUploadOutline,
  informationCircleOutline,
  phonePortraitOutline,
  thumbsUpOutline,
  warningOutline,
} from 'ionicons/icons';
import { ConnectionTeller } from './connection-teller';
import { Markup, messageHtml } from './markup';
import { LatestReply } from './turns-core';
import { quietWhileAppearing } from './turns';

addIcons({
  alertCircleOutline,
  arrowForwardOutline,
  chatbox,
  checkmarkDone,
  closeOutline,
  cloudUploadOutline,
  informationCircleOutline,
  phonePortraitOutline,
  thumbsUpOutline,
  warningOutline,
});

export type { Markup } from './markup';
export { markup } from './markup';

/** A message: plain text (shown as text) or markup built with `markup`. */
export type MessageText = string | Markup;

export const NO_CONNECTION = 'Не удалось связаться с сервером. Проверьте подключение к интернету';
/** The connection message is never shown for less than this. */
export const CONNECTION_MIN_MS = 3000;

export const ATTENTION_HEADER = 'Обратите внимание';
export const LOADING_TEXT = 'Загрузка данных. Пожалуйста, подождите';

const OK = 'Понятно';
const CLOSE = 'Закрыть';
/** An icon-only button that closes the toast. */
const iconButton = (icon: string, side: 'start' | 'end'): ToastButton => ({ icon, side, role: 'cancel', htmlAttributes: { 'aria-label': CLOSE } });
const okButton: ToastButton = { text: OK, role: 'cancel', side: 'end' };

export type ToastKind =
  | 'wizard'
  | 'wizardLoader'
  | 'wizardUrgent'
  | 'clear'
  | 'dialog'
  | 'login'
  | 'loginStay'
  | 'code'
  | 'chat'
  | 'connection'
  | 'info'
  | 'infoBottom'
  | 'signup'
  | 'sheet'
  | 'saveCard'
  | 'movedHelp'
  | 'legacy'
  | 'legacyMoved';

/** What a call may change of its variant. */
export type ToastOverrides = Partial<Pick<ToastOptions, 'duration' | 'position' | 'positionAnchor' | 'icon' | 'cssClass' | 'buttons'>>;

/**
 * Every toast of the app by variant; a toast without `duration` stays until
 * one of its buttons closes it (every button closes, icon-only ones too).
 */
export const TOAST_VARIANTS: Readonly<Record<ToastKind, Readonly<ToastOptions>>> = {
  // Wizard and its dialogs.
  wizard: { duration: 2000, position: 'top', icon: 'alert-circle-outline', cssClass: 'toast-bold toast-w550' },
  wizardLoader: { duration: 2000, position: 'top', icon: 'cloud-upload-outline', cssClass: 'toast-bold toast-w550' },
  wizardUrgent: {
    position: 'top',
    icon: 'warning-outline',
    cssClass: 'toast-bold',
    buttons: [{ text: CLOSE, role: 'cancel', side: 'end' }],
  },
  clear: { position: 'bottom', icon: 'alert-circle-outline', cssClass: 'toast-bold toast-w550 toast-large', buttons: [okButton] },
  dialog: { duration: 2000, position: 'top', icon: 'alert-circle-outline', cssClass: 'toast-bold toast-w550' },
  saveCard: { position: 'top', icon: 'thumbs-up-outline', cssClass: 'toast-bold', buttons: [okButton] },
  movedHelp: { position: 'bottom', icon: 'warning-outline', cssClass: 'toast-bold', buttons: [okButton] },
  // Sign-in, code and new-password pages.
  login: { duration: 3000, position: 'bottom', cssClass: 'toast-bold', buttons: [iconButton('arrow-forward-outline', 'start')] },
  loginStay: { position: 'bottom', cssClass: 'toast-bold', buttons: [iconButton('information-circle-outline', 'start'), okButton] },
  code: { duration: 1000, position: 'bottom' },
  chat: {
    duration: 2000,
    position: 'top',
    icon: 'chatbox',
    cssClass: 'toast-bold toast-w550',
    buttons: [iconButton('checkmark-done', 'end')],
  },
  // The information toast of the profile screens and the older pages; the profile tab's sits at the bottom.
  info: { duration: 3000, position: 'top', cssClass: 'toast-bold', buttons: [iconButton('information-circle-outline', 'start')] },
  infoBottom: { duration: 3000, position: 'bottom', cssClass: 'toast-bold', buttons: [iconButton('information-circle-outline', 'start')] },
  // First-address page and the saved-addresses sheet.
  signup: { duration: 4000, position: 'bottom', buttons: [iconButton('information-circle-outline', 'end')] },
  sheet: { duration: 4000, position: 'bottom', buttons: [iconButton('close-outline', 'end')] },
  // Older order pages.
  legacy: { duration: 4000, position: 'bottom', cssClass: 'toast-custom-class', buttons: [iconButton('phone-portrait-outline', 'end')] },
  legacyMoved: { position: 'bottom', cssClass: 'toast-bold', buttons: [iconButton('arrow-forward-outline', 'start'), okButton] },
  // The wizard's and its sheets' connection message.
  connection: { duration: 3000, position: 'top', icon: 'alert-circle-outline', cssClass: 'toast-bold toast-w550' },
};

/** What a message says, without its markup. */
function plainText(text: MessageText): string {
  return typeof text === 'string' ? text : (new DOMParser().parseFromString(text.html, 'text/html').body.textContent ?? '');
}

/** The options of one toast: its variant, the call's overrides, the message as Ionic takes it. */
export function toastOptions(kind: ToastKind, text: MessageText, overrides: ToastOverrides = {}): ToastOptions {
  const merged = { ...TOAST_VARIANTS[kind], ...overrides };
  // Ionic keeps a handle on button records: every toast gets its own copies.
  return { ...merged, buttons: merged.buttons?.map((b) => (typeof b === 'string' ? b : { ...b })), message: messageHtml(text) };
}

/** The connection message in a variant: a timed one stays at least CONNECTION_MIN_MS. */
export function connectionOptions(kind: ToastKind, overrides: ToastOverrides = {}): ToastOptions {
  const duration = TOAST_VARIANTS[kind].duration;
  return toastOptions(kind, NO_CONNECTION, { ...overrides, ...(duration ? { duration: Math.max(duration, CONNECTION_MIN_MS) } : {}) });
}

@Injectable({ providedIn: 'root' })
export class Messages {
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);

  constructor() {
    inject(ConnectionTeller).tell = () => this.connection('connection');
  }

  /** Shows a toast of one of the app's variants; resolves once it is on screen. */
  async toast(kind: ToastKind, text: MessageText, overrides?: ToastOverrides): Promise<HTMLIonToastElement> {
    return this.show(toastOptions(kind, text, overrides));
  }

  /** "Не удалось связаться с сервером..." in the page's variant, for at least 3 s. */
  async connection(kind: ToastKind, overrides?: ToastOverrides): Promise<HTMLIonToastElement> {
    return this.show(connectionOptions(kind, overrides));
  }

  /** The attention alert; resolves once it has been closed. */
  async attention(text: MessageText): Promise<void> {
    const alert = await this.alert({ header: ATTENTION_HEADER, message: text, buttons: [OK], backdropDismiss: true });
    await alert.onDidDismiss();
  }

  /** Any other alert (inputs, radios, own buttons); its message goes through the same escaping. */
  async alert(opts: Omit<AlertOptions, 'message'> & { message?: MessageText; underTap?: boolean }): Promise<HTMLIonAlertElement> {
    const { message, underTap, ...rest } = opts;
    // An alert without a title is named by its message (a dialog needs a name to be announced).
    const named = rest.header || rest.subHeader || message === undefined ? {} : { htmlAttributes: { 'aria-label': plainText(message), ...rest.htmlAttributes } };
    const alert = await this.alerts.create({ ...rest, ...named, ...(message === undefined ? {} : { message: messageHtml(message) }) });
    // Opened by a tap: the rest of that burst neither closes it nor presses its buttons.
    if (underTap) quietWhileAppearing(alert);
    await alert.present();
    return alert;
  }

  /** Toasts of one page; see PageToasts. Closes its staying toasts when the owner is destroyed. */
  forPage(destroyRef?: DestroyRef): PageToasts {
    const page = new PageToasts(this);
    destroyRef?.onDestroy(() => void page.dismiss());
    return page;
  }

  private async show(opts: ToastOptions): Promise<HTMLIonToastElement> {
    const toast = await this.toasts.create(opts);
    await toast.present();
    return toast;
  }
}

/**
 * A page's toasts. Ionic keeps a left page alive under the next one, so a
 * staying toast would stay over it: the page calls `dismiss()` when it is left
 * (ionViewWillLeave), which also closes one still on its way.
 */
export class PageToasts {
  private readonly staying = new Set<HTMLIonToastElement>();
  /** A dismiss drops every staying toast still on its way. */
  private readonly turns = new LatestReply();

  constructor(private readonly messages: Pick<Messages, 'toast' | 'connection'>) {}

  toast(kind: ToastKind, text: MessageText, overrides?: ToastOverrides): Promise<HTMLIonToastElement> {
    return this.track(overrides ? this.messages.toast(kind, text, overrides) : this.messages.toast(kind, text));
  }

  connection(kind: ToastKind, overrides?: ToastOverrides): Promise<HTMLIonToastElement> {
    return this.track(overrides ? this.messages.connection(kind, overrides) : this.messages.connection(kind));
  }

  async dismiss(): Promise<void> {
    this.turns.drop();
    const open = [...this.staying];
    this.staying.clear();
    await Promise.all(open.map((t) => t.dismiss()));
  }

  private async track(showing: Promise<HTMLIonToastElement>): Promise<HTMLIonToastElement> {
    const current = this.turns.current();
    const toast = await showing;
    if (toast.duration) return toast;
    if (!current()) {
      await toast.dismiss();
      return toast;
    }
    this.staying.add(toast);
    void toast.onDidDismiss().then(() => this.staying.delete(toast));
    return toast;
  }
}

/** Ionic keeps an anchored toast this far from its anchor. */
const ANCHOR_GAP_PX = 10;

/**
 * Room a page keeps free for its staying toasts. The toast is anchored to a
 * fixed part of the page (`positionAnchor`), and the page puts an empty block
 * of `px()` height where the toast then lies, so no control is under it.
 */
export class ToastRoom {
  private readonly heights = new Map<HTMLIonToastElement, number>();
  private readonly room = signal(0);
  readonly px: Signal<number> = this.room.asReadonly();

  /** Keeps room for the toast from when it shows until it has gone. */
  async hold(showing: Promise<HTMLIonToastElement>): Promise<HTMLIonToastElement> {
    const toast = await showing;
    const box = toast.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect();
    if (!box?.height) return toast;
    this.heights.set(toast, Math.ceil(box.height) + 2 * ANCHOR_GAP_PX);
    this.update();
    void toast.onDidDismiss().then(() => {
      this.heights.delete(toast);
      this.update();
    });
    return toast;
  }

  private update(): void {
    this.room.set(Math.max(0, ...this.heights.values()));
  }
}

/**
 * The loading overlay. stop_loading() may come before the overlay is up: one
 * not yet presented never shows, one still coming up goes as soon as it is up.
 * It goes without its leave animation, so what lies beneath is usable at once.
 */
export class LoadingOverlay {
  isLoading = false;
  private readonly shown: HTMLIonLoadingElement[] = [];

  constructor(private readonly loadings: Pick<LoadingController, 'create'>) {}

  async present(): Promise<void> {
    this.isLoading = true;
    const overlay = await this.loadings.create({ message: messageHtml(LOADING_TEXT), spinner: 'crescent' });
    if (!this.isLoading) return;
    this.shown.push(overlay);
    await overlay.present();
  }

  async stop_loading(): Promise<void> {
    this.isLoading = false;
    const top = this.shown.pop();
    if (!top) return;
    top.animated = false;
    // Ionic runs this once the overlay's own presenting has ended.
    await top.dismiss();
  }
}

/** A LoadingOverlay bound to the app's loading controller. */
@Injectable({ providedIn: 'root' })
export class LoadingOverlays {
  private readonly loadings = inject(LoadingController);
  create(): LoadingOverlay {
    return new LoadingOverlay(this.loadings);
  }
}
