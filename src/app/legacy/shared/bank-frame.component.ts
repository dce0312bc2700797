import { Component, input } from '@angular/core';
import type { FrameSource } from './frame';

/**
 * A bank page in a sandboxed frame. The demo build's stand-in bank lives on the
 * app's own origin, so its frame gets no same-origin rights; a bank's own
 * origin keeps its cookies and pop-ups.
 */
@Component({
  selector: 'app-bank-frame',
  template: `
    @if (source(); as f) {
      @if (f.own) {
        <iframe class="bank-frame" title="Оплата" [src]="f.url" sandbox="allow-scripts allow-forms" allowfullscreen></iframe>
      } @else {
        <iframe
          class="bank-frame"
          title="Оплата"
          [src]="f.url"
          sandbox="allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox"
          allowfullscreen
        ></iframe>
      }
    }
  `,
  styles: `:host { display: block; } .bank-frame { display: block; width: 100%; height: 100%; border: 0; background: #fff; }`,
})
export class BankFrameComponent {
  readonly source = input<FrameSource | undefined>(undefined);
}
