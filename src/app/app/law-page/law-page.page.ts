import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';
import { environment } from '../../../environments/environment';

addIcons({ arrowBackOutline });

/** The operator's site: the host of the operator server. */
export function siteRoot(serverBase = environment.serverBase, origin = location.origin): string {
  const base = serverBase === '' ? origin : new URL(serverBase).origin;
  return `${base}/`;
}

/** The user agreement, part of the build: no requests, no stored keys. */
@Component({
  selector: 'app-law-page',
  templateUrl: './law-page.page.html',
  styleUrl: './law-page.page.scss',
  standalone: false,
})
export class LawPagePage {
  private readonly nav = inject(NavController);
  readonly site = siteRoot();

  goto_main(): void {
    void this.nav.navigateBack('/map');
  }
}
