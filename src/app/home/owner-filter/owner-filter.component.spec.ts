/*
 * Renders the owner filter through its module and checks what it draws and which picks it emits.
 * Both tests go through render, which sets the inputs, waits for the view to settle and collects
 * emitted values in an array.
 */
import { TestBed } from '@angular/core/testing';

import { initialOwnerFilter, type OwnerFilter } from '../home-data';
import { OwnerFilterComponent } from './owner-filter.component';
import { OwnerFilterModule } from './owner-filter.module';

const TWO_COMPANIES: OwnerFilter = {
  visible: true,
  label: 'ООО «Чистый двор»',
  options: [
    { value: 'indiv', label: 'Частное лицо' },
    { value: '7701234567', label: 'ООО «Чистый двор»' },
  ],
};

async function render(filter: OwnerFilter) {
  TestBed.configureTestingModule({ imports: [OwnerFilterModule] });
  const fixture = TestBed.createComponent(OwnerFilterComponent);
  fixture.componentRef.setInput('filter', filter);
  fixture.componentRef.setInput('owner', '7701234567');
  const chosen: string[] = [];
  // Subscribed before a test dispatches anything, because an output does not replay earlier
  // values.
  fixture.componentInstance.chosen.subscribe((v) => chosen.push(v));
  await fixture.whenStable();
  return { fixture, el: fixture.nativeElement as HTMLElement, chosen };
}

describe('OwnerFilterComponent', () => {
  it('draws nothing while hidden, and the label and every owner once shown', async () => {
    expect((await render(initialOwnerFilter())).el.querySelector('#owner_filter')).toBeNull();
    // TestBed refuses new configuration once a component has been created, so the second render in
    // this test needs a reset first.
    TestBed.resetTestingModule();

    const { el } = await render(TWO_COMPANIES);
    expect(el.querySelector('#owner_label')?.textContent).toBe('ООО «Чистый двор»');
    const options = [...el.querySelectorAll('ion-select-option')];
    expect(options.map((o) => [(o as HTMLIonSelectOptionElement).value, o.textContent])).toEqual([
      ['indiv', 'Частное лицо'],
      ['7701234567', 'ООО «Чистый двор»'],
    ]);
  });

  it('passes on only a real choice from the sheet', async () => {
    const { el, chosen } = await render(TWO_COMPANIES);
    const select = el.querySelector('#owner_select')!;
    // Six events yield two emissions: the number 7701234567 is dropped although its digits match a
    // real option, since owners are strings.
    for (const value of [undefined, null, '', 7701234567, 'indiv', '7701234567']) {
      select.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    }
    expect(chosen).toEqual(['indiv', '7701234567']);
  });
});
