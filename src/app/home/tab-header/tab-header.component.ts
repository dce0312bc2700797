import { Component, inject, input } from '@angular/core';
import { addIcons } from 'ionicons';
import { closeOutline, personOutline } from 'ionicons/icons';

import { closedResult } from '../../shared/modal-result';
import { OwnModal } from '../../shared/own-modal';

addIcons({ closeOutline, personOutline });

/**
 * The brand and the user's phone, at the top of the tabs that show it. When
 * such a tab is opened as a dialog (the older order pages do so) it also holds
 * the dialog's close icon, the only way back on a phone.
 */
@Component({
  selector: 'app-tab-header',
  templateUrl: './tab-header.component.html',
  styleUrl: './tab-header.component.scss',
  standalone: false,
  providers: [OwnModal],
})
export class TabHeaderComponent {
  readonly phone = input<string | null>(null);
  private readonly dialog = inject(OwnModal);
  readonly inDialog = this.dialog.element() !== null;

  close(): Promise<boolean> {
    return this.dialog.dismiss(closedResult());
  }
}
