/*
 * Mounts a chip with the directive in a small host component and sends it keyboard events,
 * counting the clicks that come out at the other end.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ChipButton } from './chip-button';

@Component({
  imports: [ChipButton],
  template: `<ion-chip appButton (click)="presses = presses + 1">Изменить</ion-chip>`,
})
class Host {
  presses = 0;
}

describe('ChipButton', () => {
  function chip() {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const el = fixture.nativeElement.querySelector('ion-chip') as HTMLElement;
    const key = (key: string, repeat = false) => {
      // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
      // false.
      const e = new KeyboardEvent('keydown', { key, repeat, bubbles: true, cancelable: true });
      el.dispatchEvent(e);
      return e;
    };
    return { el, key, presses: () => fixture.componentInstance.presses };
  }

  it('is a button in the tab order', () => {
    const { el } = chip();
    expect(el.getAttribute('role')).toBe('button');
    expect(el.getAttribute('tabindex')).toBe('0');
  });

  it('presses once per Enter or Space, not on a held key or another key', () => {
    const { key, presses } = chip();
    expect(key('Enter').defaultPrevented).toBe(true);
    expect(key(' ').defaultPrevented).toBe(true);
    // The repeated Enter is stopped before the click and "a" matches no key binding, so the count
    // stays at the 2 earlier presses.
    key('Enter', true);
    key('a');
    expect(presses()).toBe(2);
  });
});
