import { inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { IonModalToken } from '@ionic/angular/common';

/**
 * Closes the dialog that shows the page, by reference. A page reached by its
 * own route has no dialog: its close control leads to the tabs instead.
 */
export function dialogCloser(): (data?: unknown) => Promise<void> {
  const modal = inject(IonModalToken, { optional: true }) as HTMLIonModalElement | null;
  const nav = inject(NavController);
  return async (data?: unknown) => {
    if (modal) await modal.dismiss(data);
    else await nav.navigateBack('/tabs');
  };
}
