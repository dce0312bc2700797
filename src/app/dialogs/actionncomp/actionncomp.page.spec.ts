import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { ApiError, OperatorApi } from '../../server/api';
import { messageHtml } from '../../shared/markup';
import { Messages } from '../../shared/messages';
import { OwnModal } from '../../shared/own-modal';
import { ActionncompPage, INVOICE_FAILED } from './actionncomp.page';

describe('ActionncompPage', () => {
  let events: string[];
  let reply: () => Promise<unknown>;
  let alerts: string[];
  let dismissed: unknown[];
  const order = { vacuum_ills: { total_capacity: 8 }, biotl_serv: {} };

  function page(): ActionncompPage {
    const p = TestBed.runInInjectionContext(() => new ActionncompPage());
    Object.assign(p, { tel: '79991234567', inn: '7701234567', order_data: JSON.stringify(order) });
    p.ngOnInit();
    return p;
  }

  beforeEach(() => {
    events = [];
    alerts = [];
    dismissed = [];
    reply = () => Promise.resolve('buh@chistydvor.ru');
    TestBed.configureTestingModule({
      providers: [
        {
          provide: OperatorApi,
          useValue: {
            postJson: (script: string, fields: [string, string][]) => {
              events.push(`post ${script} ${JSON.stringify(fields)}`);
              return reply();
            },
          },
        },
        {
          provide: LoadingController,
          useValue: {
            create: async (o: { message: string }) => ({
              present: async () => void events.push(`waiting ${o.message}`),
              dismiss: async () => void events.push('waiting closed'),
            }),
          },
        },
        {
          provide: Messages,
          useValue: {
            alert: async (o: { message: Parameters<typeof messageHtml>[0] }) => {
              alerts.push(messageHtml(o.message));
              return { onDidDismiss: async () => ({}) };
            },
          },
        },
        { provide: OwnModal, useValue: { dismiss: async (r: unknown) => (dismissed.push(r), true) } },
      ],
    });
  });

  it('sends once the waiting alert is up, tells the address as text and closes with "AUTO" and the record', async () => {
    reply = () => Promise.resolve('<b>buh@chistydvor.ru</b>');
    await page().choose_pay_method(1);
    expect(events).toEqual([
      'waiting <b>Отправка счета...</b>',
      `post app_scripts_3.0/gen_docs.php ${JSON.stringify([
        ['tel', '79991234567'],
        ['inn', '7701234567'],
        ['order_data', JSON.stringify(order)],
      ])}`,
      'waiting closed',
    ]);
    expect(alerts).toEqual([
      '<b>Счет сформирован и будет отправлен на почту &lt;b&gt;buh@chistydvor.ru&lt;/b&gt; в течение 1 - 2 минут. В Настройках вы можете скачать счет и посмотреть движения счетов</b>',
    ]);
    expect(dismissed).toEqual([{ dismissed: true, out: 'AUTO', orderd: order }]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['no answer', () => Promise.reject(new ApiError('network', 'gen_docs'))],
    ['no answer within the request time limit', () => Promise.reject(new ApiError('timeout', 'gen_docs'))],
    ['a failure status', () => Promise.reject(new ApiError('status', 'gen_docs', 500))],
    ['a reply that is no JSON', () => Promise.reject(new ApiError('json', 'gen_docs'))],
    ['an empty reply', () => Promise.resolve(undefined)],
    ['a record instead of an address', () => Promise.resolve({ error: 1 })],
  ])('%s: the failure alert, then the dialog closes without "AUTO"', async (_what, r) => {
    reply = r;
    await page().choose_pay_method(1);
    expect(alerts).toEqual([`<b>${INVOICE_FAILED}</b>`]);
    expect(dismissed).toEqual([{ dismissed: true }]);
  });

  it('sends one invoice for a double tap', async () => {
    const p = page();
    await Promise.all([p.choose_pay_method(1), p.choose_pay_method(1)]);
    expect(events.filter((e) => e.startsWith('post'))).toHaveLength(1);
  });
});
