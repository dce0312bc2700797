/*
 * Shows one document in a frame and closes through OwnModal. The frame's address is empty at
 * creation and is set when Ionic announces that the view is about to enter.
 */
import { Component, inject, signal } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';

import { closedResult } from '../../shared/modal-result';
import { OwnModal } from '../../shared/own-modal';
import { documentUrl } from '../share/share-links';
import type { NoProps } from '../../shared/dialogs';

addIcons({ closeOutline });

/** The sample document in a frame. */
@Component({
  selector: 'app-docview',
  templateUrl: './docview.page.html',
  styleUrl: './docview.page.scss',
  standalone: false,
  providers: [OwnModal],
})
export class DocviewPage {
  declare static readonly props: NoProps;
  declare static readonly result: unknown;
  private readonly sanitizer = inject(DomSanitizer);
  private readonly own = inject(OwnModal);

  /**
   * Null until the view enters, so the template has to cope with having no address.
   */
  readonly src = signal<SafeResourceUrl | null>(null);

  /**
   * Angular rejects a plain string as a frame's source, so the address is wrapped before it is
   * stored.
   */
  ionViewWillEnter(): void {
    // The address is a build setting, never server text: it may be a frame's source.
    this.src.set(this.sanitizer.bypassSecurityTrustResourceUrl(documentUrl()));
  }

  closeModal(): Promise<void> {
    return this.own.close(closedResult());
  }
}
