// Typed calls of the older order road: the one-screen order page, the tank-volume
// pages, the confirmation page, the bank pages and the hand-off page. Every reply
// is text; the pages read it with the units in src/app/legacy/shared/.
import type { DestroyRef } from '@angular/core';
import type { Fields, OperatorApi, Poll } from '../api';

import type { Tel } from './home';
export type { Tel };

export const LEGACY_SCRIPTS = {
  cubes: 'app/get_cubes.php',
  connect: 'app/app_connect.php',
  urgent: 'set_up_urgent_app.php',
  setSeptik: 'app/set_septik_new.php',
  email: 'new_app/get_email.php',
  book: 'app/book_order.php',
  applePay: 'new_app/apple_pay_gateway.php',
  newPayment: 'new_app/new_get_b.php',
  status: 'new_app/check_b.php',
  formStatus: 'bank_scripts/check_bank_tin_app.php',
  distance: 'app/set_distance.php',
} as const;

/** The tank volume on file, a bare number; an empty body is no answer, not a volume. */
export function getCubes(api: OperatorApi, tel: Tel): Promise<string> {
  return api.postAnswer(LEGACY_SCRIPTS.cubes, [['tel', tel]]);
}

/** The own-choice shape: the ride matched to a date and slot. */
export function ownChoiceFields(tel: Tel, date: string, time: string, type: string): Fields {
  return [
    ['tel', tel],
    ['date', date],
    ['time', time],
    ['order_type', '1'],
    ['type', type],
  ];
}

/** The suggestion shape: the server picks date and slot itself. */
export function suggestionFields(tel: Tel, type: string): Fields {
  return [
    ['tel', tel],
    ['date', '2021-01-01'],
    ['time', '1'],
    ['order_type', '2'],
    ['type', type],
  ];
}

/** One matching request, in any of its shapes; the reply is an offer line or a short reply (an empty body is no answer). */
export function appConnect(api: OperatorApi, fields: Fields): Promise<string> {
  return api.postAnswer(LEGACY_SCRIPTS.connect, fields);
}

/** The suggestion, asked for again and again until stopped. */
export function pollSuggestion(
  api: OperatorApi,
  fields: Fields,
  opts: { firstDelayMs: number; onReply: (reply: string) => void; onFailing?: () => void; destroyRef?: DestroyRef },
): Poll<string> {
  return api.poll<string>({ script: LEGACY_SCRIPTS.connect, fields, mode: 'text', periodMs: 3000, ...opts });
}

/** Its reply is not read. */
export function setUpUrgent(api: OperatorApi, tel: Tel, price: string): Promise<string> {
  return api.postText(LEGACY_SCRIPTS.urgent, [['data', `${tel}+${price}`]]);
}

/** Its reply is not read: any reply counts as saved. */
export function setSeptik(api: OperatorApi, tel: Tel, m3: number): Promise<string> {
  return api.postText(LEGACY_SCRIPTS.setSeptik, [
    ['tel', tel],
    ['value', String(m3)],
  ]);
}

/** "0" when no e-mail address is on file. */
export function getEmail(api: OperatorApi, tel: Tel): Promise<string> {
  return api.postText(LEGACY_SCRIPTS.email, [['tel', tel]]);
}

/** Books the suggested ride: fields 1 to 7 each followed by a space. */
export function bookOrder(api: OperatorApi, booking: string): Promise<string> {
  return api.postText(LEGACY_SCRIPTS.book, [['data', booking]]);
}

export function applePayGateway(api: OperatorApi, token: string): Promise<string> {
  return api.postText(LEGACY_SCRIPTS.applePay, [['token', token]]);
}

/** Creates the bank payment: "address order-number". */
export function newPayment(api: OperatorApi, bankOrderLine: string): Promise<string> {
  return api.postText(LEGACY_SCRIPTS.newPayment, [['ordr1', bankOrderLine]]);
}

/** The bank payment page's status, every second until final. */
export function pollPaymentStatus(
  api: OperatorApi,
  ordNum: string | undefined,
  opts: { firstDelayMs: number; onReply: (reply: string) => void; done: (reply: string) => boolean; onFailing?: () => void; destroyRef?: DestroyRef },
): Poll<string> {
  return api.poll<string>({ script: LEGACY_SCRIPTS.status, fields: [['ordNum', ordNum]], mode: 'text', periodMs: 1000, ...opts });
}

/** The bank form page's status, every 4 s after a start delay. */
export function pollFormStatus(
  api: OperatorApi,
  ordNum: string | null,
  opts: { firstDelayMs: number; onReply: (reply: string) => void; done: (reply: string) => boolean; onFailing?: () => void; destroyRef?: DestroyRef },
): Poll<string> {
  return api.poll<string>({ script: LEGACY_SCRIPTS.formStatus, fields: [['ordNum', ordNum]], mode: 'text', periodMs: 4000, ...opts });
}

/** Its reply is not read. */
export function setDistance(api: OperatorApi, tel: Tel): Promise<string> {
  return api.postText(LEGACY_SCRIPTS.distance, [['tel', tel]]);
}
