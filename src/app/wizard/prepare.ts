import { EnvironmentInjector, Injector, createComponent } from '@angular/core';
import { OrderStore } from './order-store';
import { OwnModal } from '../shared/own-modal';
import { Step1Section } from './step1/step1.component';

/** Once per injector: the home tab's route keeps one for the app's life. */
const prepared = new WeakSet<EnvironmentInjector>();

/**
 * Readies what the wizard's first opening would otherwise do as it slides in,
 * while the home tab idles: the heavy weight of its current step's number is
 * fetched, and step 1 is drawn once out of sight and reach (a closed shadow
 * root, inert, hidden), so its code, styles and icons are ready. Nothing is
 * asked of the server; the copy goes after two frames.
 */
export async function prepareWizard(injector: EnvironmentInjector, win: Window = window): Promise<void> {
  if (prepared.has(injector)) return;
  prepared.add(injector);
  const doc = win.document;
  void doc.fonts?.load('800 16px Montserrat', '123').catch(() => undefined);
  const shell = doc.createElement('div');
  shell.setAttribute('aria-hidden', 'true');
  shell.inert = true;
  shell.style.cssText = 'position:fixed;left:0;top:0;width:100%;visibility:hidden;pointer-events:none;z-index:-1';
  const host = doc.createElement('div');
  shell.attachShadow({ mode: 'closed' }).append(host);
  doc.body.append(shell);
  const own: Pick<OwnModal, 'dismiss' | 'element'> = { dismiss: async () => false, element: () => null };
  const elementInjector = Injector.create({ providers: [OrderStore, { provide: OwnModal, useValue: own }], parent: injector });
  let ref: ReturnType<typeof createComponent<Step1Section>> | undefined;
  try {
    ref = createComponent(Step1Section, { environmentInjector: injector, elementInjector, hostElement: host });
    ref.changeDetectorRef.detectChanges();
    await new Promise<void>((r) => win.requestAnimationFrame(() => win.requestAnimationFrame(() => r())));
  } catch {
    // A copy that cannot be drawn costs the first opening its head start, nothing more.
  } finally {
    ref?.destroy();
    shell.remove();
  }
}
