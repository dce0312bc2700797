/*
 * Pins what step 1 does with its input: which messages show, which row is scrolled to and whether
 * a quote may follow. Each case spreads one change over an input that passes for every kind, so a
 * refusal can come only from that change. The order of the checks is part of the contract, since
 * the first stop ends them.
 */
import { describe, expect, it } from 'vitest';
import { Step1Input, checkStep1, hoseAccepted } from './step1-rules';
import { ServiceMode } from './order';

/**
 * Valid for all four kinds; the empty hose counts as accepted.
 */
const base: Step1Input = { volume: '10', hose: '', ills: { vacuum: true, cleaning: true }, rentCount: 1, servCount: 1 };

describe('step 1 checks', () => {
  it.each([
    ['0', 'Введите верный объем для откачки'],
    ['012', 'Введите верный объем для откачки'],
    ['1a', 'Введите верный объем для откачки'],
    ['', 'Введите верный объем для откачки'],
    ['-5', 'Введите верный объем для откачки'],
    ['201', 'Слишком большой объем для откачки. Максимум - 200'],
    ['999', 'Слишком большой объем для откачки. Максимум - 200'],
  ])('refuses the volume %j', (volume, text) => {
    // Both truck kinds share the volume check. "012" is refused for its leading zero although it
    // parses to 12, while "201" is well formed and gets the message about the maximum instead.
    for (const kind of ['vacuum', 'ills'] as const) {
      expect(checkStep1(kind, { ...base, volume })).toEqual({ toasts: [text], scrollTo: 'capacity_input', next: 'stop' });
    }
  });

  it.each(['1', '200'])('lets the volume %j pass and saves the hose length first, also an empty one', (volume) => {
    // 200 itself passes, as the limit is inclusive.
    expect(checkStep1('vacuum', { ...base, volume })).toEqual({ toasts: [], scrollTo: null, next: 'save-hose-then-quote' });
  });

  it('a bad hose length is told but the quote still goes, without saving it', () => {
    // Only the hose fails here, so the check goes on to the end and merely drops the saving step
    // from the result.
    expect(checkStep1('vacuum', { ...base, hose: '12a' })).toEqual({ toasts: ['Введите верную длину шланга'], scrollTo: 'shl_input', next: 'quote' });
    // with a bad volume as well both are told and nothing goes out
    expect(checkStep1('vacuum', { ...base, hose: '1.5', volume: '0' })).toEqual({
      toasts: ['Введите верную длину шланга', 'Введите верный объем для откачки'],
      scrollTo: 'capacity_input',
      next: 'stop',
    });
  });

  it('a sludge truck with both services off: the volume comes first, then the services', () => {
    const off = { vacuum: false, cleaning: false };
    // The volume check returns before the services are looked at, so one toast shows, not two.
    expect(checkStep1('ills', { ...base, ills: off, volume: '' }).toasts).toEqual(['Введите верный объем для откачки']);
    expect(checkStep1('ills', { ...base, ills: off })).toEqual({ toasts: ['Выберите услуги илососа'], scrollTo: 'chip_ills_vacuum', next: 'stop' });
    // the vacuum kind ignores them
    expect(checkStep1('vacuum', { ...base, ills: off }).next).toBe('save-hose-then-quote');
  });

  it.each([
    ['biotlsv', { rentCount: 0 }, 'Введите число биотуалетов для аренды', 'rent_qunt_biotl_input'],
    ['biotlsv_smpl', { servCount: 0 }, 'Введите число биотуалетов для обслуживания', 'serv_qunt_biotl_input'],
  ] as const)('%s checks only its own count', (kind: ServiceMode, change, text, row) => {
    expect(checkStep1(kind, { ...base, ...change })).toEqual({ toasts: [text], scrollTo: row, next: 'stop' });
    // Bad volume, bad hose and a zero in the other kind's count do not matter: the toilet kinds
    // return before the truck checks.
    expect(checkStep1(kind, { ...base, volume: '', hose: 'x', rentCount: kind === 'biotlsv' ? 1 : 0 }).next).toBe('quote');
  });

  it('the hose alert takes empty text or digits only', () => {
    // A single space is not empty and not a digit, so it fails. Leading zeros are fine for a hose,
    // unlike for a volume.
    expect([' ', '', '12', '12a', '1.5', '007'].map(hoseAccepted)).toEqual([false, true, true, false, false, true]);
  });
});
