import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { closeOutline, documentTextOutline, shareSocialOutline } from 'ionicons/icons';

import { DocviewPage } from '../docview/docview.page';
import { SharePage } from '../share/share.page';

addIcons({ closeOutline, documentTextOutline, shareSocialOutline });

/** The sample package of documents; only the invoice's buttons act. */
@Component({
  selector: 'app-alldocs',
  templateUrl: './alldocs.page.html',
  styleUrl: './alldocs.page.scss',
  standalone: false,
})
export class AlldocsPage {
  private readonly modals = inject(ModalController);

  readonly entries = [
    { title: 'Счет на оплату №9293', acts: true },
    { title: 'Договор №9293', acts: false },
    { title: 'Акт выполненных работ №9293', acts: false },
  ];

  view(): Promise<void> {
    return this.open(DocviewPage);
  }

  share(): Promise<void> {
    return this.open(SharePage);
  }

  /** A dialog that a tap outside closes; its result is not acted on. */
  private async open(component: unknown): Promise<void> {
    const modal = await this.modals.create({ component: component as never });
    await modal.present();
  }
}
