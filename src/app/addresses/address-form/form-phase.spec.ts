/*
 * Drives FormPhase by hand through the events a component would report, such as a sent check, a
 * reply, an edit or a map tap, and compares the resulting flags after each step. No component,
 * request or map takes part. Each test builds its own instance, so no state passes between tests,
 * but within a test every expectation depends on the calls before it.
 */
import { signal } from '@angular/core';

import { FormPhase } from './form-phase';

/** The flags a user sees, in one line per state. */
function shows(ui: FormPhase) {
  // The save entry has three values: false when the button is hidden, 'off' when it shows but is
  // disabled, 'on' when it can be pressed.
  return {
    save: ui.saveShown() && (ui.saveEnabled() ? 'on' : 'off'),
    spinner: ui.checking(),
    confirmed: ui.confirmedShown(),
    next: ui.nextShown(),
    form: !ui.formHidden(),
    bigMap: ui.bigAreaShown(),
    showMap: ui.showMapShown(),
    hideMap: ui.hideMapShown(),
    mapNext: ui.nextHelpShown(),
  };
}

function setUp(consents = true) {
  // The component's fields are signals, so the flags follow them.
  const filled = signal(true);
  const ui = new FormPhase(filled, () => consents);
  return { ui, filled };
}

describe('FormPhase', () => {
  it('an edit during a check enables the button again while the spinner turns until the reply', () => {
    const { ui } = setUp();
    ui.checkSent();
    expect(shows(ui)).toMatchObject({ save: 'off', spinner: true });
    // The edit moves the phase from checking to typing but leaves the awaiting flag set, so only
    // the reply stops the spinner.
    ui.edited();
    expect(shows(ui)).toMatchObject({ save: 'on', spinner: true });
    ui.checkFailed();
    expect(shows(ui)).toMatchObject({ save: 'on', spinner: false, confirmed: false, form: true });
  });

  it('a confirmed address outlasts edits that keep every field filled, and goes when one is emptied', () => {
    const { ui, filled } = setUp();
    ui.checkSent();
    ui.found('Россия, Екатеринбург, проспект Ленина, 10');
    expect(shows(ui)).toMatchObject({ save: false, confirmed: true, next: true });
    expect(ui.rightsShown()).toBe(true);
    expect(ui.edited()).toBe(true);
    expect(shows(ui)).toMatchObject({ save: 'on', confirmed: true, next: false });
    expect(ui.rightsShown()).toBe(false);
    // Emptying the signal alone disables the save; the confirmed text goes only when edited() runs
    // and finds the fields unfilled.
    filled.set(false);
    expect(ui.edited()).toBe(false);
    expect(shows(ui)).toMatchObject({ save: 'off', confirmed: false, next: false });
  });

  describe('pick mode', () => {
    // Walks the whole path to a map shown again: found, pick mode, tap, fold, reopen. The default
    // latitude parses to 56, so it counts as a point.
    function picked(consents: boolean, lat = '56.1000') {
      const s = setUp(consents);
      s.ui.found('Россия, Екатеринбург, проспект Ленина, 10');
      s.ui.enterPickMode();
      expect(shows(s.ui)).toMatchObject({ form: false, confirmed: false, bigMap: true, mapNext: false, hideMap: false });
      s.ui.tapped({ lat, lng: '60.1000' });
      expect(shows(s.ui)).toMatchObject({ bigMap: true, showMap: false, mapNext: true });
      s.ui.folded();
      expect(shows(s.ui)).toMatchObject({ bigMap: false, showMap: true, mapNext: true });
      s.ui.reopen();
      return s;
    }

    it.each([
      // consents, latitude, map "Продолжить" while shown again, "Скрыть карту"
      [true, '56.1000', false, true],
      [false, '56.1000', true, true],
      // A latitude that reads as no whole number above 0 counts as no point.
      [true, '-0.50000', true, false],
    ])('shown again (consents %s, latitude %s): map "Продолжить" %s, "Скрыть карту" %s', (consents, lat, next, hide) => {
      // In the last row parseInt('-0.50000', 10) gives -0, which is not above 0, so the map
      // "Продолжить" stays even with consents on.
      const { ui } = picked(consents, lat);
      expect(shows(ui)).toMatchObject({ bigMap: true, showMap: false, mapNext: next, hideMap: hide });
    });

    it('a further tap on the map shown again brings the map "Продолжить" back and keeps "Скрыть карту"', () => {
      const { ui } = picked(true);
      // A tap sets the fold back to open but does not reset the record of the earlier reopening,
      // which "Скрыть карту" depends on.
      ui.tapped({ lat: '56.2000', lng: '60.2000' });
      expect(shows(ui)).toMatchObject({ bigMap: true, mapNext: true, hideMap: true });
      ui.folded();
      ui.reopen();
      ui.closeMap();
      expect(shows(ui)).toMatchObject({ bigMap: false, showMap: true, mapNext: true });
    });

    it('"Изменить адрес" returns to the fields, forgets the point, and the save keeps the point layout until a found reply', () => {
      const { ui } = picked(true);
      ui.changeAddress();
      ui.edited();
      expect(shows(ui)).toMatchObject({ save: 'on', form: true, bigMap: false, showMap: false, hideMap: false, mapNext: false });
      // Only the latitude is overwritten; '0' is enough to make the point count as none.
      expect(ui.picked()).toEqual({ lat: '0', lng: '60.1000' });
      expect(ui.helpMode()).toBe(true);
      // A late fold of the earlier tap changes nothing on the form.
      ui.folded();
      expect(ui.showMapShown()).toBe(false);
      ui.found('Россия, Екатеринбург, улица Малышева, 10');
      expect(ui.helpMode()).toBe(false);
    });
  });
});
