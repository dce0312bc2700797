import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';

import { prepareWizard } from './prepare';

describe('prepareWizard', () => {
  // Without a dialog controller step 1 cannot be drawn: the copy still goes, and nothing is thrown.
  it.each([
    ['with all that step 1 needs', true],
    ['where step 1 cannot be drawn', false],
  ])('%s: asks the server nothing, nothing in it can be found, and it leaves nothing behind', async (_name, complete) => {
    const controllers = complete ? [{ provide: ModalController, useValue: {} }] : [];
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([]), ...controllers] });
    const injector = TestBed.inject(EnvironmentInjector);
    const before = document.body.children.length;
    const drawn: Element[] = [];
    const watch = new MutationObserver((records) => records.forEach((r) => r.addedNodes.forEach((n) => n instanceof Element && drawn.push(n))));
    watch.observe(document.body, { childList: true });

    const first = prepareWizard(injector);
    // The copy is in the page while it is drawn, but nothing in it can be found from the page.
    expect(document.body.children.length).toBe(before + (complete ? 1 : 0));
    expect(document.querySelector('#sevs_chips')).toBeNull();
    await first;
    await prepareWizard(injector);
    watch.disconnect();

    expect(drawn).toHaveLength(1);
    expect(drawn[0].getAttribute('aria-hidden')).toBe('true');
    expect(document.body.children.length).toBe(before);
    TestBed.inject(HttpTestingController).verify();
  });
});
