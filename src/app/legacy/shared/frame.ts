import { Injectable, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { allowedUrl } from './safe-url';

export interface FrameSource {
  url: SafeResourceUrl;
  /** The app's own origin (the demo build's stand-in bank): its frame gets no same-origin rights. */
  own: boolean;
}

/** A bank page address for a frame, when it passes the address check. */
@Injectable({ providedIn: 'root' })
export class BankFrames {
  private readonly sanitizer = inject(DomSanitizer);

  source(text: string | null | undefined): FrameSource | undefined {
    const url = allowedUrl(text, location.origin);
    if (!url) return undefined;
    return { url: this.sanitizer.bypassSecurityTrustResourceUrl(url), own: new URL(url).origin === location.origin };
  }
}
