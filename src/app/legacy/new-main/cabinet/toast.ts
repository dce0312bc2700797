// The page toast: bottom right, stacked, plain text, ten seconds on screen not
// counting the time the pointer rests on it.

export interface Toasts {
  show_toast(message: string): void;
  /** Takes the toasts off the page (teardown). */
  remove(): void;
}

/** `after` starts a one-shot timer that the page clears at teardown and returns its cancel. */
export function createToasts(doc: Document, timers: { after(fn: () => void, ms: number): () => void }): Toasts {
  let box: HTMLElement | undefined;

  function show_toast(message: string): void {
    if (!box || !box.isConnected) {
      box = doc.createElement('div');
      box.className = 'wc-toasts';
      doc.body.appendChild(box);
    }
    const el = doc.createElement('div');
    el.className = 'wc-toast';
    el.setAttribute('role', 'status');
    el.textContent = message;
    const close = doc.createElement('button');
    close.type = 'button';
    close.className = 'wc-toast-close';
    close.setAttribute('aria-label', 'Закрыть');
    close.textContent = '×';
    close.addEventListener('click', () => el.remove());
    el.appendChild(close);
    box.prepend(el);
    let left = 10_000;
    let since = Date.now();
    let cancel: (() => void) | undefined;
    const arm = () => {
      since = Date.now();
      cancel = timers.after(() => el.remove(), left);
    };
    el.addEventListener('mouseenter', () => {
      if (!cancel) return;
      cancel();
      cancel = undefined;
      left = Math.max(0, left - (Date.now() - since));
    });
    el.addEventListener('mouseleave', () => !cancel && arm());
    arm();
  }

  return { show_toast, remove: () => box?.remove() };
}
