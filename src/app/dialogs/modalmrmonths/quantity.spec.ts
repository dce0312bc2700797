/*
 * Checks the rules of the number dialog as plain functions, without a component: texts by kind,
 * the key filter, the cleaning of entries, and the limit on saving.
 */
import { describe, expect, it } from 'vitest';
import { MIN_TEXT, digitKey, leadingNumber, quantityTexts, saveRule, typedDigits, zeroRule } from './quantity';

describe('number dialog', () => {
  it('takes its title and placeholder from the kind', () => {
    expect(quantityTexts('days')).toEqual({ title: 'Количество дней аренды', placeholder: 'Введите количество дней аренды' });
    expect(quantityTexts('mnl_serv_qunt').title).toBe('Количество туалетов для обслуживания');
  });

  it('lets digits in and keeps deleting and caret keys', () => {
    // Single characters must be digits; named keys are longer than one character and pass.
    expect(['0', '7', '-', '.', ',', 'e', 'я', ' ', '+'].map(digitKey)).toEqual([true, true, false, false, false, false, false, false, false]);
    expect(['Backspace', 'Delete', 'ArrowLeft'].every(digitKey)).toBe(true);
  });

  // An empty field stays empty, so a number can be deleted and retyped. '05' keeps its zero
  // because its value is 5.
  it.each([
    ['0', '1', MIN_TEXT],
    ['00', '1', MIN_TEXT],
    ['', '', null],
    ['05', '05', null],
    ['17', '17', null],
  ])('after a change %j reads %j', (text, next, toast) => {
    expect(zeroRule(text)).toEqual({ text: next, toast });
  });

  // Text that passed the key filter (pasted, or a keypad that names no keys) keeps its leading whole number.
  it.each([
    ['2.5', '2'],
    ['3,9', '3'],
    [' 12', '12'],
    ['12abc', '12'],
    ['abc12', ''],
    ['-4', ''],
  ])('keeps %j as %j', (text, kept) => {
    expect(typedDigits(text)).toBe(kept);
  });

  it('holds the rent count to the stock, nothing else', () => {
    expect(saveRule('mnl_rent_qunt', '5', 5)).toEqual({ close: true, out: '5' });
    expect(saveRule('mnl_rent_qunt', '6', 5)).toEqual({ close: false, toast: 'Масимальное количество биотуалетов для аренды - 5' });
    expect(saveRule('mnl_rent_qunt', '', 5)).toEqual({ close: true, out: '' });
    // Twelve digits exceed the limit given here, yet they pass, since only 'mnl_rent_qunt' is
    // compared with it.
    expect(saveRule('mnl_serv_qunt', '123456789012', 1_000_000_000)).toEqual({ close: true, out: '123456789012' });
    expect(saveRule('days', '400', 3)).toEqual({ close: true, out: '400' });
  });

  it('reads the limit as the number at the start of its text', () => {
    // The text 'undefined' gives null, which the page turns into a limit of 0.
    expect([leadingNumber('12'), leadingNumber('12abc'), leadingNumber('undefined'), leadingNumber('')]).toEqual([12, 12, null, null]);
  });
});
