import type { ToastController } from '@ionic/angular';

/** The toast of the profile and its dialogs: bold, 3 s, its information icon closes it. */
export async function showInfoToast(
  toasts: Pick<ToastController, 'create'>,
  message: string,
  position: 'top' | 'bottom' = 'bottom',
): Promise<void> {
  const toast = await toasts.create({
    message,
    duration: 3000,
    position,
    cssClass: 'toast-bold',
    buttons: [{ icon: 'information-circle-outline', side: 'start', role: 'cancel' }],
  });
  await toast.present();
}
