// Apple Pay behind a small port. No control of the app starts a payment; on
// the web the port answers that the device cannot pay.
export interface ApplePayRequest {
  items: { label: string; amount: number }[];
  supportedNetworks: string[];
  shippingMethods: unknown[];
  merchantIdentifier: string;
  currencyCode: string;
  countryCode: string;
  billingAddressRequirement: string;
  merchantCapabilities: string[];
  shippingAddressRequirement: string;
  shippingType: string;
}

export interface ApplePayPort {
  canMakePayments(): Promise<boolean>;
  /** Resolves with the payment data (a token) that goes to the gateway. */
  makePaymentRequest(request: ApplePayRequest): Promise<string>;
  completeLastTransaction(status: 'success' | 'failure'): Promise<void>;
}

/** The merchant identifier of the build; empty in builds without Apple Pay. */
export const APPLE_PAY_MERCHANT = '';

export const webApplePay: ApplePayPort = {
  canMakePayments: async () => false,
  makePaymentRequest: () => Promise.reject(new Error('Apple Pay is not available')),
  completeLastTransaction: async () => undefined,
};

export function applePayRequest(total: number, merchantIdentifier = APPLE_PAY_MERCHANT): ApplePayRequest {
  return {
    items: [{ label: 'Обслуживание канализации', amount: total }],
    supportedNetworks: ['visa', 'masterCard', 'amex'],
    shippingMethods: [],
    merchantIdentifier,
    currencyCode: 'RUB',
    countryCode: 'RU',
    billingAddressRequirement: 'none',
    merchantCapabilities: ['3ds', 'debit', 'credit'],
    shippingAddressRequirement: 'none',
    shippingType: 'shipping',
  };
}

export type ApplePayOutcome = 'unsupported' | 'rejected' | 'done' | 'gatewayFailed';

/**
 * One payment: the token goes only to the gateway (never shown or logged),
 * and the transaction is completed as success only once the gateway answered.
 */
export async function payWithApplePay(
  port: ApplePayPort,
  total: number,
  gateway: (token: string) => Promise<unknown>,
): Promise<ApplePayOutcome> {
  if (!(await port.canMakePayments().catch(() => false))) return 'unsupported';
  let token: string;
  try {
    token = await port.makePaymentRequest(applePayRequest(total));
  } catch {
    return 'rejected';
  }
  try {
    await gateway(token);
  } catch {
    await port.completeLastTransaction('failure').catch(() => undefined);
    return 'gatewayFailed';
  }
  await port.completeLastTransaction('success');
  return 'done';
}

export const APPLE_PAY_TOASTS: Partial<Record<ApplePayOutcome, string>> = {
  unsupported: 'Ваше устройство не поддерживает ApplePay',
  rejected: 'Ошибка при проведении платежа ApplePay',
  gatewayFailed: 'Ошибка при проведении платежа ApplePay',
};
