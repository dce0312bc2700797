/*
 * Checks how a vehicle catalogue becomes the sheet's cards, toggles and starting choice, and how
 * taps then alter that choice. Sheet content is built per kind from a catalogue group, while the
 * choice is one plain value shared by all cards and replaced on each flip. Card and toggle keys
 * are joined with underscores and later split again, so their format is part of what is tested.
 */
import { readTechnicList } from './replies';
import { NO_VEHICLES, SLUDGE_HINT, canAdd, flip, sheetContent, splitEntryKey } from './vehicle-sheet';

/**
 * Each group lists its vehicles under numeric keys beside `qnt`, with images looked up by
 * capacity. The three vacuum trucks cover pumping only, both services and neither.
 */
const CATALOGUE = {
  vacuum: {
    qnt: 3,
    0: { num: 6, services: { 1: 'false', 2: 'true' } },
    1: { num: 10, services: { 1: 'true', 2: 'true' } },
    2: { num: 12, services: { 1: 'false', 2: 'false' } },
    img: { 6: '/img/v6.png', 10: '/img/v10.png', 12: '/img/v12.png' },
  },
  ills: { qnt: 1, 0: { num: 8, services: { 1: 'true', 2: 'false' } }, img: { 8: '/img/i8.png' } },
  empty: { qnt: 0 },
};

describe('vehicle sheet', () => {
  // A pumping-only truck gets one toggle that ignores taps; a truck offering neither service still
  // gets a card, with no toggles.
  it('builds a card per vehicle with toggles chosen by what it offers', () => {
    const s = sheetContent(CATALOGUE, 'vacuum')!;
    expect(s.hint).toBeNull();
    expect(s.cards.map((c) => [c.key, c.title, c.img, c.toggles.map((t) => `${t.key}:${t.label}:${t.responds}`)])).toEqual([
      ['vacuum_6', '6 куб.', '/img/v6.png', ['vacuum_6_2:Откачка:false']],
      ['vacuum_10', '10 куб.', '/img/v10.png', ['vacuum_10_1:Чистка колодца:true', 'vacuum_10_2:Откачка:true']],
      ['vacuum_12', '12 куб.', '/img/v12.png', []],
    ]);
  });

  it('sets the choice by kind, not by the vehicle: a well-cleaning-only sludge truck still asks for pumping', () => {
    expect(sheetContent(CATALOGUE, 'vacuum')!.choice).toEqual({ 1: false, 2: true });
    const ills = sheetContent(CATALOGUE, 'ills')!;
    expect(ills.hint).toBe(SLUDGE_HINT);
    expect(ills.choice).toEqual({ 1: true, 2: true });
  });

  it('a kind without vehicles shows only the empty line and keeps the last choice', () => {
    const list = { vacuum: { qnt: 0 } };
    expect(sheetContent(list, 'vacuum')).toEqual({ kind: 'vacuum', hint: null, cards: [], empty: NO_VEHICLES, choice: null });
  });

  it('opens nothing when the catalogue has not come or lacks the kind', () => {
    expect(sheetContent(null, 'vacuum')).toBeUndefined();
    expect(sheetContent({ vacuum: CATALOGUE.vacuum }, 'ills')).toBeUndefined();
  });

  // A valid catalogue is handed back as the same object, not a copy. Soft expectations let the
  // loop go on after a failure, and the message names the odd value.
  it('takes a catalogue with at least one group; any other reply is a failed load', () => {
    expect(readTechnicList(CATALOGUE)).toBe(CATALOGUE);
    expect(readTechnicList({ ills: CATALOGUE.ills })).not.toBeNull();
    for (const odd of [null, [], [CATALOGUE], 'vacuum', 0, true, {}, { vacuum: 'x', ills: null }]) {
      expect.soft(readTechnicList(odd), JSON.stringify(odd)).toBeNull();
    }
  });

  // Flip reads only the last part of the key, so 'ills_10_2' turns off service 2 although the
  // catalogue has no such truck. With both services off nothing can be added until one is turned
  // on again.
  it('one shared choice: switching well cleaning off on one card affects the add of another', () => {
    let choice = sheetContent(CATALOGUE, 'ills')!.choice!;
    choice = flip(choice, 'ills_8_1');
    expect(choice).toEqual({ 1: false, 2: true });
    choice = flip(choice, 'ills_10_2');
    expect(canAdd(choice)).toBe(false);
    expect(canAdd(flip(choice, 'ills_8_1'))).toBe(true);
  });

  it('takes kind and capacity back from the entry key', () => {
    expect(splitEntryKey('ills_8')).toEqual({ kind: 'ills', capacity: '8' });
  });
});
