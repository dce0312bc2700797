import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { closedResult } from '../../shared/modal-result';

addIcons({ closeOutline });

@Component({
  selector: 'app-rent-period',
  templateUrl: './rent-period.page.html',
  styleUrl: './rent-period.page.scss',
  standalone: false,
})
export class RentPeriodPage {
  private readonly modals = inject(ModalController);

  /** Closes the dialog that shows this page; on its own route there is none. */
  async close_modal(_word: string): Promise<void> {
    if (await this.modals.getTop()) await this.modals.dismiss(closedResult());
  }
}
