/*
 * Renders the service chooser through its real module and clicks in the DOM, with a fake OwnModal
 * recording what the dialog closes with. This covers the template's bindings as well as
 * close_modal.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { OwnModal } from '../../shared/own-modal';
import { ServmodalPage } from './servmodal.page';
import { ServmodalPageModule } from './servmodal.module';

describe('ServmodalPage', () => {
  function setUp() {
    const modals = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      imports: [ServmodalPageModule],
      providers: [provideRouter([])],
    });
    // The page provides OwnModal itself, and a component's own provider wins over the testing
    // module's, so the fake has to be set on the component, before it is created.
    TestBed.overrideComponent(ServmodalPage, { set: { providers: [{ provide: OwnModal, useValue: modals }] } });
    const fixture = TestBed.createComponent(ServmodalPage);
    fixture.detectChanges();
    return { el: fixture.nativeElement as HTMLElement, modals };
  }

  it('shows all four cards and each "Добавить" returns its own kind', async () => {
    const { el, modals } = setUp();
    const cards = [...el.querySelectorAll<HTMLElement>('.service-card')];
    expect(cards.map((c) => c.querySelector('.service-name')?.textContent)).toEqual([
      'Вакуумная техника',
      'Илосос',
      'Аренда биотуалетов',
      'Обслуживание биотуалетов',
    ]);
    expect(cards.map((c) => c.querySelector('img')?.getAttribute('src'))).toEqual([
      '/wp-content/uploads/2022/06/spec_truck_trio_jpg.jpg',
      '/wp-content/uploads/2021/12/image-12type.jpg',
      '/wp-content/uploads/2023/08/Group-6469-1.png',
      '/wp-content/uploads/2023/08/Group-6469.png',
    ]);
    for (const c of cards) {
      c.querySelector<HTMLElement>('.service-add')!.click();
      // The expected kind is read from the card's own data-kind, so a button wired to another
      // card's code fails. Only the latest call is compared, as the fake gathers calls across the
      // loop.
      await vi.waitFor(() => expect(modals.dismiss).toHaveBeenLastCalledWith({ dismissed: true, out: c.dataset['kind'] }));
    }
    expect(modals.dismiss).toHaveBeenCalledTimes(4);
  });

  it('the close icon returns no out; a tap on the card itself chooses nothing', async () => {
    const { el, modals } = setUp();
    // Clicked first, so that the single dismiss counted at the end can only be the icon's.
    el.querySelector<HTMLElement>('.service-name')!.click();
    el.querySelector<HTMLElement>('ion-buttons ion-button')!.click();
    await vi.waitFor(() => expect(modals.dismiss).toHaveBeenCalledWith({ dismissed: true }));
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
  });
});
