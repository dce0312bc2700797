import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';

export const IONIC_CONFIG = {
  mode: 'ios' as const,
  scrollAssist: false,
  scrollPadding: false,
  // Messages are HTML: they all come escaped or built by the markup tag (shared/markup.ts).
  innerHTMLTemplatesEnabled: true,
};

/**
 * The framework's root set-up without its component barrel: importing the
 * barrel here would pull every component any page uses into the first download.
 * The modal and popover controllers are not provided here either (see
 * `OVERLAY_CONTROLLERS` and, for root services, `Overlays`).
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
