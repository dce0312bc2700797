import type { AlertController } from '@ionic/angular';
import type { Choice } from './step1-dates';

export interface PickRequest {
  header: string;
  subHeader: string;
  options: readonly Choice[];
  /** Checked when the alert opens. */
  value: string;
}

/**
 * A hidden select opened by code, as an alert with one radio per option.
 * Resolves to the confirmed value, or undefined for "Назад" and taps outside:
 * only what the user chose is reported, never the preset value.
 */
export async function pick(alerts: Pick<AlertController, 'create'>, r: PickRequest): Promise<string | undefined> {
  const alert = await alerts.create({
    header: r.header,
    subHeader: r.subHeader,
    cssClass: 'wizard-picker',
    translucent: true,
    inputs: r.options.map((o) => ({ type: 'radio' as const, label: o.label, value: o.value, checked: o.value === r.value })),
    buttons: [
      { text: 'Назад', role: 'cancel' },
      { text: 'Выбрать', role: 'confirm' },
    ],
  });
  await alert.present();
  const { data, role } = await alert.onDidDismiss<{ values?: unknown }>();
  if (role !== 'confirm' || data?.values === undefined || data.values === null) return undefined;
  return String(data.values);
}
