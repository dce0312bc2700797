import { Component, computed, inject } from '@angular/core';
import { OrderStore } from '../order-store';
import { wholeNumber } from '../order';

/** Step 2: the toilet rent blocks. */
@Component({
  selector: 'app-wizard-rent',
  template: `
    @if (blocks().length) {
      <div class="wizard-section" id="div_id_first_biotll_rent_rides_main_nmn">
        <h3>Аренда биотуалетов</h3>
        @for (b of blocks(); track b.key) {
          <p class="wizard-row">Биотуалеты {{ b.count }}: {{ b.period }}, {{ b.price }} руб.</p>
        }
      </div>
    }
  `,
})
export class Step2RentSection {
  private readonly store = inject(OrderStore);

  readonly blocks = computed(() => {
    const set = this.store.rents();
    const list: { key: string; count: string; period: string; price: number }[] = [];
    if (wholeNumber(set.full_price) > 0) {
      list.push({ key: 'main', count: String(set.num_biotls), period: set.rent_period.join(' – '), price: wholeNumber(set.full_price) });
    }
    for (const [k, b] of Object.entries(set.linked)) {
      list.push({ key: k, count: String(b.num_of_biotls), period: b.rent_period.join(' – '), price: wholeNumber(b.rent_full_price) });
    }
    return list;
  });
}
