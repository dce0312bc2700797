// The dialogs the older pages open, loaded when one opens.
import type { ModalController } from '@ionic/angular';
import { named } from '../../shared/own-modal';
import { createDialog } from '../../shared/dialogs';
import { ProfilePage } from '../../profile/profile/profile.page';

export { ProfilePage };
export { ProfilePageModule } from '../../profile/profile/profile.module';
export { HistoryPage } from '../../home/history/history.page';
export { HistoryPageModule } from '../../home/history/history.module';

/** The profile as a plain dialog without inputs; its result is not read. */
export async function openProfile(modals: ModalController): Promise<void> {
  const modal = await createDialog(modals, ProfilePage, {}, named('Профиль'));
  await modal.present();
}
