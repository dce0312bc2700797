import { Injectable, inject } from '@angular/core';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
import type { ToastOptions } from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  alertCircleOutline,
  arrowForwardOutline,
  chatbox,
  checkmarkDone,
  cloudUploadOutline,
  informationCircleOutline,
  thumbsUpOutline,
  warningOutline,
} from 'ionicons/icons';

addIcons({
  alertCircleOutline,
  arrowForwardOutline,
  chatbox,
  checkmarkDone,
  cloudUploadOutline,
  informationCircleOutline,
  thumbsUpOutline,
  warningOutline,
});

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
  | 'saveCard'
  | 'connection';

/** The toast variants of the app's screens. Texts are always shown as plain text. */
export const TOAST_VARIANTS: Record<ToastKind, ToastOptions> = {
  wizard: { duration: 2000, position: 'top', icon: 'alert-circle-outline', cssClass: 'toast-bold toast-w550' },
  wizardLoader: { duration: 2000, position: 'top', icon: 'cloud-upload-outline', cssClass: 'toast-bold toast-w550' },
  wizardUrgent: {
    position: 'top',
    icon: 'warning-outline',
    cssClass: 'toast-bold',
    buttons: [{ text: 'Закрыть', role: 'cancel', side: 'end' }],
  },
  clear: {
    position: 'bottom',
    icon: 'alert-circle-outline',
    cssClass: 'toast-bold toast-w550 toast-large',
    buttons: [{ text: 'Понятно', role: 'cancel', side: 'end' }],
  },
  dialog: { duration: 2000, position: 'top', icon: 'alert-circle-outline', cssClass: 'toast-bold toast-w550' },
  login: { duration: 3000, position: 'bottom', icon: 'arrow-forward-outline', cssClass: 'toast-bold' },
  loginStay: {
    position: 'bottom',
    icon: 'information-circle-outline',
    cssClass: 'toast-bold',
    buttons: [{ text: 'Понятно', role: 'cancel', side: 'end' }],
  },
  code: { duration: 1000, position: 'bottom' },
  chat: {
    duration: 2000,
    position: 'top',
    icon: 'chatbox',
    cssClass: 'toast-bold toast-w550',
    buttons: [{ icon: 'checkmark-done', role: 'cancel', side: 'end' }],
  },
  saveCard: {
    position: 'top',
    icon: 'thumbs-up-outline',
    cssClass: 'toast-bold',
    buttons: [{ text: 'Понятно', role: 'cancel', side: 'end' }],
  },
  connection: { duration: 3000, position: 'top', icon: 'alert-circle-outline', cssClass: 'toast-bold toast-w550' },
};

export const ATTENTION_HEADER = 'Обратите внимание';
export const LOADING_TEXT = 'Загрузка данных. Пожалуйста, подождите';

@Injectable({ providedIn: 'root' })
export class Messages {
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);

  /** Shows a toast of one of the app's variants; resolves once it is on screen. */
  async toast(kind: ToastKind, text: string): Promise<HTMLIonToastElement> {
    const base = TOAST_VARIANTS[kind];
    const toast = await this.toasts.create({ ...base, buttons: base.buttons?.map((b) => ({ ...(b as object) })), message: text });
    await toast.present();
    return toast;
  }

  /** The attention alert; resolves once it has been closed. */
  async attention(text: string): Promise<void> {
    const alert = await this.alerts.create({
      header: ATTENTION_HEADER,
      message: text,
      buttons: ['Понятно'],
      backdropDismiss: true,
    });
    await alert.present();
    await alert.onDidDismiss();
  }
}

/**
 * The loading overlay. stop_loading() may run before the overlay has become
 * visible; present() looks at isLoading again once it shows and closes it then.
 */
export class LoadingOverlay {
  isLoading = false;
  private readonly shown: HTMLIonLoadingElement[] = [];

  constructor(private readonly loadings: Pick<LoadingController, 'create'>) {}

  async present(): Promise<void> {
    this.isLoading = true;
    const overlay = await this.loadings.create({ message: LOADING_TEXT, spinner: 'crescent' });
    await overlay.present();
    if (!this.isLoading) {
      await overlay.dismiss();
      return;
    }
    this.shown.push(overlay);
  }

  async stop_loading(): Promise<void> {
    this.isLoading = false;
    const top = this.shown.pop();
    if (top) await top.dismiss();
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
