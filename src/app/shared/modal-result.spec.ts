/*
 * Pins down how dialog inputs turn into text and which dialog results count as an answer.
 */
import { hasOut, inputText } from './modal-result';

describe('dialog inputs', () => {
  // Nested lists flatten because each inner list is joined by the same function first:
  // 'vacuum,true' and 'ills,false' are then joined by another comma. Zero stays '0' rather than
  // being taken as missing.
  it.each([
    ['a text', 'vacuum', 'vacuum'],
    ['zero', 0, '0'],
    ['a number', 12, '12'],
    ['a missing input', undefined, 'undefined'],
    ['a list of two texts', ['55.75', '37.61'], '55.75,37.61'],
    ['availability pairs', [['vacuum', true], ['ills', false]], 'vacuum,true,ills,false'],
    ['a record', { a: 1 }, '{"a":1}'],
  ])('reads %s as text', (_what, value, text) => {
    expect(inputText(value)).toBe(text);
  });
});

describe('dialog results', () => {
  it.each([
    ['no result (swipe, tap outside)', undefined, false],
    ['the close icon', { dismissed: true as const }, false],
    ['an empty out', { dismissed: true as const, out: '' }, false],
    ['a typed value', { dismissed: true as const, out: '3' }, true],
    ['a record', { dismissed: true as const, out: { from: 1 } }, true],
  ])('%s', (_what, result, acted) => {
    expect(hasOut(result)).toBe(acted);
  });
});
