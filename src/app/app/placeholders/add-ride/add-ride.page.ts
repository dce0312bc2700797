import { Component, ElementRef, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import type { ModalResult } from '../../../shared/modal-result';

addIcons({ closeOutline });

/** Placeholder of a vehicle-type chooser. */
@Component({
  selector: 'app-add-ride',
  templateUrl: './add-ride.page.html',
  styleUrl: './add-ride.page.scss',
  standalone: false,
})
export class AddRidePage {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Closes the dialog that shows this page; shown on its route there is none, and nothing happens. */
  async close_modal(): Promise<void> {
    const modal = this.host.nativeElement.closest('ion-modal');
    if (!modal) return;
    const result: ModalResult = { dismissed: true };
    await modal.dismiss(result);
  }
}
