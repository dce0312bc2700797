import { Component, computed, inject } from '@angular/core';
import { OrderStore } from '../order-store';
import { rideParts } from '../order';

/** Step 2: the quoted truck rides. */
@Component({
  selector: 'app-wizard-rides',
  template: `
    @for (section of sections(); track section.kind) {
      <div class="wizard-section" [id]="'div_id_first_biotll_' + section.kind + '_rides_main_nmn'">
        <h3>{{ section.title }}</h3>
        @for (ride of section.rides; track $index) {
          <p class="wizard-row" [id]="'div_' + section.kind + '_' + $index">
            Рейс {{ $index + 1 }}: {{ ride.volume }} куб., {{ ride.date }}, {{ ride.price }} руб.
          </p>
        }
      </div>
    }
  `,
})
export class Step2RidesSection {
  private readonly store = inject(OrderStore);

  readonly sections = computed(() => {
    const rides = this.store.order().rides;
    return (
      [
        { kind: 'vacuum', title: 'Вакуумная техника', rides: rides.vacuum.map(([l]) => rideParts(l)) },
        { kind: 'ills', title: 'Илосос', rides: rides.ills.map(([l]) => rideParts(l)) },
      ] as const
    ).filter((s) => s.rides.length > 0);
  });
}
