import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';

export const IONIC_CONFIG = {
  mode: 'ios' as const,
  scrollAssist: false,
  scrollPadding: false,
  innerHTMLTemplatesEnabled: false,
};

/**
 * The framework's root set-up without its component barrel: importing the
 * barrel here would pull every component any page uses into the first download.
 * The overlay controllers that are not root-provided come with the page routes.
 */
export function provideIonicRoot(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: IONIC_CONFIG },
    provideAppInitializer(() => {
      const doc = inject(DOCUMENT);
      doc.documentElement.classList.add('ion-ce');
      initialize(IONIC_CONFIG);
      defineIonApp();
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
