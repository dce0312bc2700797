/*
 * Opens a real modal through the lazily fetched controller, to show that one made outside any
 * page's providers still works.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { initialize } from '@ionic/core/components';
import { IONIC_CONFIG, provideIonicRoot } from '../app/ionic-setup';
import { Overlays } from './overlays';

@Component({ selector: 'app-overlay-probe', template: '<p class="probe">probe</p>', standalone: true })
class Probe {}

describe('Overlays', () => {
  beforeAll(() => initialize(IONIC_CONFIG));

  it('gives root services one working modal controller, fetched when first asked for', async () => {
    TestBed.configureTestingModule({ providers: [provideIonicRoot()] });
    const overlays = TestBed.inject(Overlays);
    const modals = await overlays.modals();
    // Same object, not just an equal one: the first call's promise is stored and handed out again.
    expect(await overlays.modals()).toBe(modals);
    const modal = await modals.create({ component: Probe });
    await modal.present();
    // Finding the probe inside ion-modal proves the component was rendered.
    expect(document.querySelector('ion-modal .probe')?.textContent).toBe('probe');
    await modal.dismiss();
  });
});
