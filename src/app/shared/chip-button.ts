import { Directive, ElementRef, inject } from '@angular/core';

/**
 * A tappable chip that screen readers announce as a button and the keyboard
 * reaches (Tab) and presses (Enter, Space), as it would a real button.
 * Usage: `<ion-chip appButton (click)="…">`.
 */
@Directive({
  selector: 'ion-chip[appButton]',
  host: { role: 'button', tabindex: '0', '(keydown.enter)': 'press($event)', '(keydown.space)': 'press($event)' },
})
export class ChipButton {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  press(event: Event): void {
    // Space would scroll the page, and a held key repeats: one press is one click.
    event.preventDefault();
    if ((event as KeyboardEvent).repeat) return;
    this.host.nativeElement.click();
  }
}
