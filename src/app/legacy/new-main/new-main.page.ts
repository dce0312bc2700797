import { Component, DOCUMENT, ElementRef, OnDestroy, inject, viewChild } from '@angular/core';

import { loadGlobalScript } from '../../shared/load-script';
import { LatestReply } from '../../shared/turns';
import type { CabinetHandle } from './cabinet/entry';

export const CABINET_MARKUP = 'assets/js/webcabinet/page.html';
export const CABINET_STYLES = 'assets/js/webcabinet/cabinet.css';
export const CABINET_SCRIPT = 'assets/js/new_main_functional.js';

/**
 * The web cabinet page: its markup and page script are plain assets (the
 * operator's site serves the same files); the page puts them in when shown and
 * tears the script down when left, since inside the app the page is no whole document.
 */
@Component({
  selector: 'app-new-main',
  templateUrl: './new-main.page.html',
  styleUrl: './new-main.page.scss',
  standalone: false,
})
export class NewMainPage implements OnDestroy {
  private readonly doc = inject(DOCUMENT);
  private readonly host = viewChild.required<ElementRef<HTMLElement>>('cabinet');
  private styles?: HTMLLinkElement;
  /** A visit's loads land only while it is the latest one. */
  private readonly visits = new LatestReply();

  async ionViewWillEnter(): Promise<void> {
    const current = this.visits.take();
    this.addStyles();
    const host = this.host().nativeElement;
    let markup: string;
    try {
      [markup] = await Promise.all([
        fetch(CABINET_MARKUP).then((r) => (r.ok ? r.text() : Promise.reject(new Error(`${CABINET_MARKUP}: ${r.status}`)))),
        loadGlobalScript<CabinetHandle>(this.doc, CABINET_SCRIPT, 'new_main_functional'),
      ]);
    } catch {
      if (current()) host.textContent = 'Не удалось загрузить страницу. Обновите её, чтобы попробовать ещё раз.';
      return;
    }
    if (!current()) return; // left meanwhile
    // Our own asset, not server text: the markup page of the cabinet.
    host.innerHTML = markup;
    (this.doc.defaultView as unknown as { start(): void }).start();
  }

  ionViewWillLeave(): void {
    this.stop();
  }

  ngOnDestroy(): void {
    this.stop();
    this.styles?.remove();
    this.styles = undefined;
  }

  private stop(): void {
    this.visits.drop();
    (this.doc.defaultView as unknown as { new_main_functional?: CabinetHandle }).new_main_functional?.teardown();
  }

  private addStyles(): void {
    if (this.styles?.isConnected) return;
    const link = this.doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = CABINET_STYLES;
    this.doc.head.appendChild(link);
    this.styles = link;
  }
}
