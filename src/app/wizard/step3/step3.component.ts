/*
 * Draws the wizard's last step and the price strip beneath it, both as thin views over the
 * injected CheckoutStep, which holds the discount, PIN and payment state. Changes of the store's
 * step drive entering and leaving, and the store's pay event starts the payment. Typed digits and
 * key presses go to the PIN pad, which moves the focus back through the host set in the
 * constructor.
 */
import {
  Component,
  ElementRef,
  HostListener,
  type OnDestroy,
  effect,
  inject,
  untracked,
  viewChildren,
} from '@angular/core';
import { IonButton, IonIcon, IonSpinner } from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  add,
  businessOutline,
  card,
  checkmarkCircle,
  ellipseOutline,
  informationCircleOutline,
  pricetagOutline,
} from 'ionicons/icons';
import { BAR_COLOURS } from '../discount';
import { OrderStore } from '../order-store';
import { CheckoutStep } from './checkout-step';

// Runs once when the module loads. The icons are looked up by name, so name="card" in the strip's
// template depends on this registration.
addIcons({ add, businessOutline, card, checkmarkCircle, ellipseOutline, informationCircleOutline, pricetagOutline });

/** Step 3: discount, PIN, payment method, companies and note. */
@Component({
  selector: 'app-wizard-step3',
  imports: [IonButton, IonIcon, IonSpinner],
  templateUrl: './step3.component.html',
  styleUrl: './step3.component.scss',
})
export class Step3Section implements OnDestroy {
  readonly store = inject(OrderStore);
  readonly c = inject(CheckoutStep);
  readonly colours = BAR_COLOURS;
  readonly boxes = [0, 1, 2, 3];
  private readonly inputs = viewChildren<ElementRef<HTMLInputElement>>('pinBox');
  /**
   * Starts at the current step, so the effect's first run does not count as a move into step 2.
   */
  private lastStep = this.store.step();

  constructor() {
    // The boxes are looked up at each call, because the query is empty until the view is drawn; a
    // box not found is skipped.
    this.c.setPinHost({ focus: (b) => this.inputs()[b]?.nativeElement.focus() });
    this.store.payPressed.on(() => void this.c.to_payment());
    effect(() => {
      const step = this.store.step();
      // Signals read inside enter() or leave() must not become dependencies, or a change in one of
      // them would rerun this effect.
      untracked(() => {
        // Steps count from 0: going 1 to 2 calls enter(), while both 2 to 1 and 0 to 1 call
        // leave().
        if (step === 2 && this.lastStep !== 2) this.c.enter();
        else if (step === 1) this.c.leave();
        this.lastStep = step;
      });
    });
  }

  ngOnDestroy(): void {
    // A later focus request from the pad then does nothing instead of reaching for removed inputs.
    this.c.setPinHost({ focus: () => undefined });
  }

  /** Backspace anywhere: the PIN pad acts on it only while a PIN box has the focus. */
  @HostListener('document:keydown', ['$event'])
  onKey(e: KeyboardEvent): void {
    this.c.pin.onKey(e.key);
  }

  onPinInput(box: number, e: Event): void {
    const input = e.target as HTMLInputElement;
    // The pad must take the text first, since the kept digit is read back right after.
    this.c.pin.onInput(box, input.value);
    // The box shows what the pad kept (one digit or nothing).
    input.value = this.c.pin.boxes()[box];
  }
}

/** The price strip under the slides on step 3. */
@Component({
  selector: 'app-wizard-pay-footer',
  imports: [IonIcon],
  template: `
    <div class="strip" id="class_div_footer">
      <div class="row" id="footer_item_div_d">
        <span class="avatar" id="end_icon_mode_avatar">
          @if (c.cardChosen()) {
            <ion-icon id="end_icon_mode" name="card" aria-hidden="true"></ion-icon>
          }
        </span>
        <span class="label" id="end_label_mode">{{ c.cardChosen() ? 'Банковская карта' : '' }}</span>
        <span class="sum">
          <span id="end_price_mode" class="price" [class.struck]="c.discount.strip().struck">{{ c.discount.strip().total }} ₽</span>
          <span id="add_disc_amnt" class="price">{{ c.discount.strip().discounted }}</span>
        </span>
      </div>
    </div>
  `,
  styles: `
    .strip {
      padding: 8px 16px;
      border-top: 1px solid #eceef1;
      background: #fff;
    }
    .row {
      display: flex;
      align-items: center;
      gap: 10px;
    }
    .avatar {
      width: 34px;
      height: 34px;
      border-radius: 50%;
      background: #f1f2f4;
      display: grid;
      place-items: center;
      font-size: 18px;
      color: #363f4d;
    }
    .label {
      flex: 1;
      font-weight: 600;
      color: #363f4d;
    }
    .sum {
      display: flex;
      gap: 8px;
      align-items: baseline;
    }
    .price {
      color: #20962b;
      font-weight: 700;
      font-size: 17px;
    }
    .struck {
      text-decoration: line-through;
      color: #8a919c;
      font-weight: 600;
    }
  `,
})
export class PayFooter {
  /**
   * Until enter() has set cardChosen, the strip shows neither the card icon nor its label.
   */
  readonly c = inject(CheckoutStep);
}
