import { Component, inject } from '@angular/core';
import { OrderStore } from '../order-store';

/** Step 3: discount, PIN, payment method, companies and note. */
@Component({
  selector: 'app-wizard-step3',
  template: `<p class="wizard-row">Общая стоимость: {{ store.total() }} руб.</p>`,
})
export class Step3Section {
  readonly store = inject(OrderStore);
}

/** The payment strip under the slides, shown on step 3. */
@Component({
  selector: 'app-wizard-pay-footer',
  template: `<p class="wizard-row">Банковская карта · {{ store.total() }} руб.</p>`,
})
export class PayFooter {
  readonly store = inject(OrderStore);
}
