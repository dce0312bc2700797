/*
 * Runs SpendPage through its real module, with the key-value store, the modal and the HTTP backend
 * replaced. Setup answers the balance request and returns once the list is built; the tests then
 * follow a choice from store to checkbox, and from checkbox to the data the modal closes with.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { NavController } from '@ionic/angular';
import { IonModalToken } from '@ionic/angular/common';

import { CredentialStore, KeyValueStore, MemoryCredentialBackend } from '../../shared/storage';
import { SpendPage } from './spend.page';
import { SpendPageModule } from './spend.module';
import { NO_BONUS } from './spend-options';

// The first test of the file also boots the page's module: room for a loaded machine.
vi.setConfig({ testTimeout: 20_000 });

const AMOUNT = '/wp-admin/php/app/get_bonus_amount.php';

/**
 * `balance` is the raw reply body, and a null `stored` leaves the key out of the store altogether.
 * The returned `values` map is the one the page writes to, so a test can read what was saved.
 */
async function setUp(balance: string, stored: string | null) {
  const values = new Map<string, string>(stored === null ? [] : [['spend_price', stored]]);
  const kv = { get: vi.fn(async (k: string) => values.get(k) ?? null), set: vi.fn(async (k: string, v: string) => void values.set(k, v)) };
  const modal = { isConnected: true, dismiss: vi.fn(async () => true) };
  const backend = new MemoryCredentialBackend();
  backend.values.set('tel', '79991234567');
  TestBed.configureTestingModule({
    imports: [SpendPageModule],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: KeyValueStore, useValue: kv },
      { provide: IonModalToken, useValue: modal },
      { provide: NavController, useValue: { navigateBack: vi.fn() } },
    ],
  });
  // Must come before the first change detection: that runs ngOnInit, which reads "tel" at once.
  TestBed.inject(CredentialStore).useBackend(backend);
  const fixture = TestBed.createComponent(SpendPage);
  fixture.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  // The page awaits the stored phone before it posts, so the request is not there yet right after
  // detectChanges.
  const req = await vi.waitFor(() => http.expectOne(AMOUNT));
  expect([...(req.request.body as FormData).entries()]).toEqual([['tel', '79991234567']]);
  req.flush(balance);
  const page = fixture.componentInstance;
  await vi.waitFor(() => expect(page.form().length).toBeGreaterThan(0));
  return { page, modal, values };
}

/**
 * Gives positions, not a flag, so two options checked together would show up as two entries.
 */
const checked = (page: SpendPage) => page.form().flatMap((o, i) => (o.isChecked ? [i] : []));

describe('SpendPage', () => {
  it('puts the stored choice back 130 ms after the list is built', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const { page, modal } = await setUp('210', '100');
      expect(checked(page)).toEqual([]);
      await vi.advanceTimersByTimeAsync(130);
      expect(checked(page)).toEqual([2]);
      expect(page.current_bonus()).toBe('100');
      await page.closeModal();
      expect(modal.dismiss).toHaveBeenCalledWith({ data: '100' });
    } finally {
      vi.useRealTimers();
    }
  });

  it('closes with no data while nothing is chosen, instead of failing', async () => {
    const { page, modal } = await setUp('30', '150');
    // Real time here: 160 ms outlasts the 130 ms pause, so the restore has had its turn. A balance
    // of 30 offers only "no bonuses" and 30, so the stored 150 matches nothing.
    await new Promise((r) => setTimeout(r, 160));
    expect(checked(page)).toEqual([]);
    await page.closeModal();
    expect(modal.dismiss).toHaveBeenCalledWith(undefined);
  });

  it('acts as a single choice; unchecking keeps the last choice, "no bonuses" returns "0"', async () => {
    const { page, modal, values } = await setUp('100', null);
    // Balance 100 offers "no bonuses", 50 and 100: this checks 50, and the next click must clear
    // it.
    await page.onClick(1, true);
    await page.onClick(0, true);
    expect(checked(page)).toEqual([0]);
    // The store holds the label itself, while the page and the modal result use "0".
    expect(values.get('spend_price')).toBe(NO_BONUS);
    expect(page.current_bonus()).toBe('0');
    await page.onClick(0, false);
    expect(checked(page)).toEqual([]);
    // Unchecking left the remembered position at 0, so closing still has a choice to return.
    await page.closeModal();
    expect(modal.dismiss).toHaveBeenCalledWith({ data: '0' });
  });
});
