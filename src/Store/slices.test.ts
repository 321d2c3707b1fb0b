/*
 * Calls the slice reducers as plain functions, without a store: a state, or undefined for the
 * initial one, goes in with an action and the returned state is compared. The tests pin the action
 * type strings and how each slice merges, clears, copies or refuses a payload.
 */
import theme, { changeTheme, setDefaultTheme } from '@/Store/Theme';
import settings, { selectedUserLanguage, setAllTranslations } from '@/Store/Settings';
import auth, { clearUser, setSelectedLanguage, setUser, userToken } from '@/Store/Auth';
import tickets, { activeTicket, completeTicket, emptyTicket } from '@/Store/SupportTickets';
import categories, { setCategories, setCategorySign, setRecentScan } from '@/Store/Categories';
import { setNotificationCount } from '@/Store/Common';
import { setNotifications } from '@/Store/Notifications';

/**
 * No slice handles this type, so with an undefined state a reducer returns its initial state.
 */
const init = { type: '@@init' };

describe('action types carry the slice names', () => {
  // The prefix is the slice's own `name`, which may differ from its key in the root state:
  // `SupportTicket` is mounted as `SupportTickets`.
  it.each([
    [changeTheme({}), 'theme/changeTheme'],
    [selectedUserLanguage('ar'), 'settings/selectedUserLanguage'],
    [userToken('t'), 'Auth/userToken'],
    [activeTicket({}), 'SupportTicket/activeTicket'],
    [setNotifications([]), 'notification/setNotifications'],
    [setCategories([]), 'Categories/setCategories'],
    [setNotificationCount(2), 'common/setNotificationCount'],
  ])('%o', (action, type) => {
    expect(action.type).toBe(type);
  });
});

describe('theme', () => {
  it('changeTheme sets only the fields the record carries', () => {
    const dark = theme(undefined, changeTheme({ darkMode: true }));
    expect(dark).toEqual({ theme: 'default', darkMode: true });
    expect(theme(dark, changeTheme({ theme: 'other' }))).toEqual({ theme: 'other', darkMode: true });
  });

  it('setDefaultTheme changes nothing, darkMode included, once a theme is set', () => {
    const forced = theme(undefined, changeTheme({ darkMode: false }));
    // The payload's null would replace the chosen false if it were merged; the theme name already
    // set prevents that.
    expect(theme(forced, setDefaultTheme({ theme: 'default', darkMode: null }))).toEqual(forced);
  });

  it('setDefaultTheme fills an empty theme', () => {
    const empty = theme(undefined, changeTheme({ theme: '' }));
    expect(theme(empty, setDefaultTheme({ theme: 'default', darkMode: null }))).toEqual({
      theme: 'default',
      darkMode: null,
    });
  });

  it('ignores a payload that is not a record', () => {
    const initial = theme(undefined, init);
    // The cast gets a text past the type check. Without the guard in the reducer, `in` would throw
    // on it.
    expect(theme(initial, changeTheme('dark' as never))).toEqual(initial);
  });
});

describe('Auth', () => {
  it('clearUser empties user and token and leaves the flag', () => {
    let state = auth(undefined, setUser({ _id: 'u1', first_name: 'Ana' }));
    state = auth(state, userToken('abc'));
    // The flag starts as true, so setting it to false shows that `clearUser` does not reset it.
    state = auth(state, setSelectedLanguage(false));
    expect(auth(state, clearUser(undefined))).toEqual({ user: {}, token: '', selectedLang: false });
  });

  it('clearUser does not touch the chosen language', () => {
    const chosen = settings(undefined, selectedUserLanguage('ar'));
    // Combined reducers see every action, including those of other slices, so `settings` must
    // ignore this one.
    expect(settings(chosen, clearUser(undefined)).selectedLanguage).toBe('ar');
  });
});

describe('settings', () => {
  it('setAllTranslations with no value leaves no table', () => {
    const state = settings(
      settings(undefined, setAllTranslations([{ input_text: 'a' }])),
      setAllTranslations(undefined),
    );
    // The missing value replaces the table instead of being ignored, so readers must cope with
    // undefined.
    expect(state.getAllTranslations).toBeUndefined();
  });
});

describe('SupportTickets', () => {
  it('emptyTicket then two activeTicket leaves exactly those, in order', () => {
    // Fills the completed list first, to show that `emptyTicket` clears it too.
    let state = tickets(undefined, completeTicket({ _id: 'old' }));
    state = tickets(state, emptyTicket());
    state = tickets(state, activeTicket({ _id: 'a' }));
    state = tickets(state, activeTicket({ _id: 'b' }));
    expect(state).toEqual({ activeTicket: [{ _id: 'a' }, { _id: 'b' }], completedTicket: [] });
  });
});

describe('Categories', () => {
  it.each([
    ['categories', setCategories],
    ['recentScan', setRecentScan],
    ['categorySign', setCategorySign],
  ] as const)('%s stores a copy that later changes to the caller list do not reach', (field, action) => {
    const list = [{ _id: 'x' }];
    const state = categories(undefined, action(list));
    // Immer freezes what it stores, so this push would throw if the slice had kept the caller's
    // own array.
    list.push({ _id: 'y' });
    expect(state[field]).toEqual([{ _id: 'x' }]);
  });

  // The object with a `length` and the text are array-like, so checking for a length would not be
  // enough to refuse them.
  it.each([null, undefined, { length: 1 }, 'text'])('a non-list answer %p keeps the stored list', (payload) => {
    const stored = categories(undefined, setCategories([{ _id: 'x' }]));
    expect(categories(stored, setCategories(payload as never)).categories).toEqual([{ _id: 'x' }]);
  });
});
