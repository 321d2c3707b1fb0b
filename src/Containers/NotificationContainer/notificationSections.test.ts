/*
 * Checks how the entries of an answer are grouped into dated sections and how sections read back
 * from the store are cleaned. Both functions take unknown input, so sound records are mixed with
 * entries of the wrong type, which must vanish rather than throw.
 */
import { groupByDate, storedSections } from './notificationSections';

const at = (id: string, created_at?: unknown) => ({ _id: id, created_at });

describe('groupByDate', () => {
  it('an empty answer has no sections', () => {
    expect(groupByDate([])).toEqual([]);
  });

  it('one section per date in the order dates first appear, records in answer order', () => {
    const answer = [
      at('a', '2024-05-02T23:30:00Z'),
      at('b', '2024-05-02T08:00:00Z'),
      at('c', '2024-05-01T10:00:00Z'),
      at('d', '2024-05-02T01:00:00Z'),
    ];
    expect(groupByDate(answer)).toEqual([
      { title: '2024-05-02', data: [answer[0], answer[1], answer[3]] },
      { title: '2024-05-01', data: [answer[2]] },
    ]);
  });

  it('records without a readable date share one untitled section; entries that are no record are left out', () => {
    // null and 'junk' are dropped. The missing date of 'a' and the number 42 of 'b' both give the
    // key '', so the two meet in the section opened first.
    const answer = [at('a'), 'junk', null, at('b', 42), at('c', '2024-05-01')];
    expect(groupByDate(answer)).toEqual([
      { title: '', data: [answer[0], answer[3]] },
      { title: '2024-05-01', data: [answer[4]] },
    ]);
  });
});

describe('storedSections', () => {
  it('keeps well-formed sections and drops damaged ones', () => {
    const good = { title: '2024-05-01', data: [at('a'), 'junk'] };
    // The good section survives without its 'junk' entry; the others fail on null, a title that is
    // no string, and a missing data array.
    expect(storedSections([good, null, { title: 3, data: [] }, { title: 'x' }])).toEqual([
      { title: '2024-05-01', data: [at('a')] },
    ]);
  });
});
