// Typed calls of the wizard's last step and the card sheet: discounts, the
// payment start, the post-payment calls and the company invoice.
import type { OperatorApi } from '../api';
import type { Fields } from '../fields';

export const PAYMENT_SCRIPTS = {
  firstInviteDisc: 'app_scripts_3.0/load_first_invite_disc.php',
  discount: 'app_scripts_3.0/load_discount.php',
  startPayment: 'bank_scripts/activate_transaction_yk.php',
  actionOnDiscount: 'app_scripts_3.0/action_on_discount.php',
  activated: 'app_scripts_3.0/check_rent_service_activated.php',
  genDocs: 'app_scripts_3.0/gen_docs.php',
} as const;

/** Rejects with ApiError('json') on a body that is no JSON. */
export function loadFirstInviteDisc(api: OperatorApi, tel: string): Promise<unknown> {
  return api.postJson(PAYMENT_SCRIPTS.firstInviteDisc, [['tel', tel]]);
}

export function loadDiscount(api: OperatorApi, tel: string): Promise<unknown> {
  return api.postJson(PAYMENT_SCRIPTS.discount, [['tel', tel]]);
}

/** "ERROR" or the JSON of {token, ordNum}; the caller reads it (see payment-fields). */
export function activateTransactionYk(api: OperatorApi, fields: Fields): Promise<string> {
  return api.postText(PAYMENT_SCRIPTS.startPayment, fields);
}

/** Its reply is never read. */
export function actionOnDiscount(api: OperatorApi, tel: string, id: string, amount: string): Promise<string> {
  return api.postText(PAYMENT_SCRIPTS.actionOnDiscount, [
    ['tel', tel],
    ['id', id],
    ['amount', amount],
  ]);
}

/** Its arrival completes the payment; the content is not read. */
export function checkRentServiceActivated(api: OperatorApi, tel: string, orderNum: string, hint: string): Promise<string> {
  return api.postText(PAYMENT_SCRIPTS.activated, [
    ['tel', tel],
    ['orderNum', orderNum],
    ['hint', hint],
  ]);
}

/** Resolves with the e-mail address the invoice goes to; a body that is no JSON rejects. */
export function genDocs(api: OperatorApi, tel: string, inn: string, orderData: string): Promise<unknown> {
  return api.postJson(PAYMENT_SCRIPTS.genDocs, [
    ['tel', tel],
    ['inn', inn],
    ['order_data', orderData],
  ]);
}
