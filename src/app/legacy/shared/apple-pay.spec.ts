/*
 * Checks the outcomes of an Apple Pay payment against a fake port: unsupported, done, rejected and
 * gatewayFailed. The fake records how the transaction was completed, so the tests can compare that
 * with the gateway's answer.
 */
import { vi } from 'vitest';
import { ApplePayPort, payWithApplePay, webApplePay } from './apple-pay';

/**
 * Works as a device that can pay; a test overrides just the step it wants to fail.
 */
function port(over: Partial<ApplePayPort> = {}): ApplePayPort & { completed: string[] } {
  const completed: string[] = [];
  return {
    completed,
    canMakePayments: async () => true,
    makePaymentRequest: async () => 'tok-secret',
    completeLastTransaction: async (s) => void completed.push(s),
    ...over,
  };
}

describe('payWithApplePay', () => {
  it('answers on the web that the device cannot pay, and asks no gateway', async () => {
    const gateway = vi.fn();
    expect(await payWithApplePay(webApplePay, 100, gateway)).toBe('unsupported');
    expect(gateway).not.toHaveBeenCalled();
  });

  it('completes as success only after the gateway has answered, with the token sent there alone', async () => {
    const p = port();
    let answer!: () => void;
    // The gateway's answer is held back, so the test can look at the state between sending the
    // token and the reply.
    const gateway = vi.fn(() => new Promise<void>((r) => (answer = r)));
    const log = vi.spyOn(console, 'log');
    const paying = payWithApplePay(p, 4500, gateway);
    await vi.waitFor(() => expect(gateway).toHaveBeenCalledWith('tok-secret'));
    // Still empty: success reported now would be shown even if the gateway then failed.
    expect(p.completed).toEqual([]);
    answer();
    expect(await paying).toBe('done');
    expect(p.completed).toEqual(['success']);
    expect(JSON.stringify(log.mock.calls)).not.toContain('tok-secret');
  });

  it('reports a refused request and a failed gateway without completing as success', async () => {
    // Here the payment request itself fails, so there is no token to send.
    expect(await payWithApplePay(port({ makePaymentRequest: () => Promise.reject(new Error('x')) }), 1, vi.fn())).toBe('rejected');
    const p = port();
    expect(await payWithApplePay(p, 1, () => Promise.reject(new Error('net')))).toBe('gatewayFailed');
    // After a gateway failure the transaction is still completed, as a failure, and exactly once.
    expect(p.completed).toEqual(['failure']);
  });
});
