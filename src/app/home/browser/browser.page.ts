/*
 * Shows an order page, a map point or the contract rules, depending on the request text.
 * `ngOnInit` parses the request once and picks the body; the effects then wait for the rendered
 * frame or map element and fill it. Loading an order and creating a map are asynchronous, so both
 * check `closed` after waiting, because the dialog may be gone by then.
 */
import { Component, ElementRef, Input, OnDestroy, OnInit, effect, inject, signal, viewChild } from '@angular/core';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';

import { OperatorApi } from '../../server/api';
import { seeOrderApp } from '../../server/scripts/home';
import type { LatLng } from '../../shared/map/map';
import { MapService, type MapView } from '../../shared/map/map';
import { closedResult, inputText } from '../../shared/modal-result';
import { environment } from '../../../environments/environment';
import { BROWSER_TITLES, frameBase, orderFrameDoc, readBrowserRequest } from './browser-request';
import type { BrowserMode } from './browser-request';
import type { ModalResult } from '../../shared/modal-result';
import { OwnModal } from '../../shared/own-modal';

addIcons({ closeCircleOutline });

/**
 * 'spinner' is the starting state and also the final one for an unknown mode or an order that
 * fails to load.
 */
type Body = 'spinner' | 'order' | 'map' | 'rules';

export interface BrowserProps {
  /** The mode and its argument (an address, a point, an order number). */
  foo: [BrowserMode, string];
}

/** The viewer: the server's order page in a sandboxed frame, a map point, or the contract rules. */
@Component({
  selector: 'app-browser',
  templateUrl: './browser.page.html',
  styleUrl: './browser.page.scss',
  standalone: false,
  providers: [OwnModal],
})
export class BrowserPage implements OnInit, OnDestroy {
  /**
   * `declare` fields exist for the type checker alone and have no value at run time.
   */
  declare static readonly props: BrowserProps;
  declare static readonly result: ModalResult;
  private readonly own = inject(OwnModal);
  private readonly api = inject(OperatorApi);
  private readonly maps = inject(MapService);

  /** The `BrowserRequest` [mode, argument]; comma-joined once read. */
  @Input() foo: unknown;

  readonly title = signal(BROWSER_TITLES.see_map);
  readonly body = signal<Body>('spinner');
  /** The order page, set on the frame itself so that no sanitiser rewrites it. */
  private readonly page = signal<string | null>(null);

  private readonly frame = viewChild<ElementRef<HTMLIFrameElement>>('frame');
  private readonly mapArea = viewChild<ElementRef<HTMLElement>>('mapArea');
  /**
   * Set on destruction and tested after an await, so late results are dropped.
   */
  private closed = false;
  private view: MapView | undefined;

  constructor() {
    // Runs again when the frame appears or the page arrives, so either may come first. The test
    // against null lets an empty page through.
    effect(() => {
      const el = this.frame()?.nativeElement;
      const page = this.page();
      if (el && page !== null) el.srcdoc = orderFrameDoc(page, frameBase(environment.serverBase, location.origin));
    });
    // Only `mapArea` is a signal here; `point` and `view` are plain fields and do not rerun the
    // effect. The point must therefore be known before the map area is rendered.
    effect(() => {
      const el = this.mapArea()?.nativeElement;
      if (el && this.point && !this.view) void this.create_map(el, this.point);
    });
  }

  private point: LatLng | null = null;

  ngOnInit(): void {
    // Mode 'none' has no case below: it gets its title and keeps the spinner.
    const req = readBrowserRequest(inputText(this.foo));
    this.title.set(req.title);
    switch (req.mode) {
      case 'see_order':
        void this.loadOrder(req.order);
        break;
      case 'see_map':
        // Assigned before the body switches to 'map', since the effect reads it when the area
        // appears.
        this.point = req.point;
        // A point that is no pair of numbers gets no map at all.
        this.body.set('map');
        break;
      case 'see_doc_rules':
        this.body.set('rules');
        break;
    }
  }

  ngOnDestroy(): void {
    this.closed = true;
    // A map still being created is not in `view` yet; `create_map` destroys that one itself.
    this.view?.destroy();
  }

  private async loadOrder(order: string): Promise<void> {
    let page: string;
    try {
      page = await seeOrderApp(this.api, order);
    } catch {
      return; // the spinner stays
    }
    if (this.closed) return;
    this.page.set(page);
    this.body.set('order');
  }

  private async create_map(el: HTMLElement, p: LatLng): Promise<void> {
    this.view = undefined;
    let view: MapView;
    try {
      view = await this.maps.createMap(el, { center: p, zoom: 16, controls: [], suppressMapOpenBlock: true });
    } catch {
      return; // the map area stays empty
    }
    // `ngOnDestroy` has already run and found no view, so the new map has to be released here.
    if (this.closed) {
      view.destroy();
      return;
    }
    this.view = view;
    view.addPlacemark(p, { preset: 'islands#icon', color: '#f5593d' });
  }

  get hasMapPoint(): boolean {
    return this.point !== null;
  }

  async closeModal(): Promise<void> {
    await this.own.dismiss(closedResult());
  }
}
