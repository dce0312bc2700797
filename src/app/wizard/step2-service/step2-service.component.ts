import { Component, computed, inject } from '@angular/core';
import { OrderStore } from '../order-store';
import { serviceRideParts, wholeNumber } from '../order';

/** Step 2: the servicing blocks of the user's own toilets. */
@Component({
  selector: 'app-wizard-service',
  template: `
    @if (blocks().length) {
      <div class="wizard-section" id="div_id_first_biotll_serv_rides_main_nmn">
        <h3>Обслуживание биотуалетов</h3>
        @for (b of blocks(); track b.key) {
          @for (r of b.rides; track $index) {
            <p class="wizard-row">{{ r.count }} шт., {{ r.date }}, {{ r.price }} руб.</p>
          }
          <p class="wizard-row">Стоимость: {{ b.price }} руб.</p>
        }
      </div>
    }
  `,
})
export class Step2ServiceSection {
  private readonly store = inject(OrderStore);

  readonly blocks = computed(() => {
    const s = this.store.service();
    const all = [{ key: 'first', q: s }, ...Object.entries(s.linked).map(([k, q]) => ({ key: 'linked_' + k, q }))];
    return all
      .filter((b) => wholeNumber(b.q.full_price) > 0)
      .map((b) => ({
        key: b.key,
        price: wholeNumber(b.q.full_price),
        rides: b.q.rides.map((r) => ({ count: String(r[0]), ...serviceRideParts(r) })),
      }));
  });
}
