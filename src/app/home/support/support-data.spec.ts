/*
 * Checks how the support chat's reply becomes captions, short times and message groups. The sample
 * groups are fed in shuffled order, so the expected result shows both the ordering and the
 * conversion.
 */
import { convertDate, readMessageGroups, shortTime } from './support-data';

describe('chat texts', () => {
  it.each([
    ['2024-05-05', '5 Мая'],
    ['2024-12-31', '31 Декабря'],
    ['2024-01-10', '10 Января'],
  ])('caption of %s', (d, caption) => {
    expect(convertDate(d)).toBe(caption);
  });

  it('cuts only the seconds', () => {
    expect(shortTime('09:05:00')).toBe('09:05');
  });
});

describe('readMessageGroups', () => {
  const m = (date: string, time: string, text: string) => ({ date, time, text });

  it('orders whole-number members first, keeps groups with the same day apart', () => {
    // Written as b, 10, 2 but read as 2, 10, b: whole-number names rise first, then the others in
    // written order.
    const groups = readMessageGroups({
      b: [m('2024-05-07', '08:00:00', 'третье')],
      '10': [m('2024-05-06', '12:30:15', 'второе')],
      '2': [m('2024-05-06', '09:05:00', 'первое'), m('2024-05-06', '09:06:00', '<i>&amp;</i>')],
    });
    // The tags and the entity come through untouched, since reading neither escapes nor decodes
    // text.
    expect(groups).toEqual([
      { caption: '6 Мая', messages: [{ text: 'первое', time: '09:05' }, { text: '<i>&amp;</i>', time: '09:06' }] },
      { caption: '6 Мая', messages: [{ text: 'второе', time: '12:30' }] },
      { caption: '7 Мая', messages: [{ text: 'третье', time: '08:00' }] },
    ]);
  });

  it('reads an array of groups the same way and an empty object as no groups', () => {
    expect(readMessageGroups([[m('2024-02-01', '10:00:00', 'a')]])).toHaveLength(1);
    expect(readMessageGroups({})).toEqual([]);
  });

  // null needs its own case because typeof null is "object".
  it.each(['text', 5, null])('rejects %s so the list keeps what it showed', (reply) => {
    expect(() => readMessageGroups(reply)).toThrow();
  });
});
