/*
 * Checks both paths of lazyScreen against real screen groups fed by hand-made promises: a group
 * that is already loaded, and one that arrives while two of its screens are suspended.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { lazyScreen } from './lazyScreen';
import { screenGroup } from './screenGroup';

function Shown({ label }: { label: string }) {
  return <Text>{label}</Text>;
}
const group = { Shown };

describe('lazyScreen', () => {
  it('draws a screen of an arrived group in its first frame', async () => {
    const screens = screenGroup(() => Promise.resolve(group));
    // Must finish before the render: the screen reads `loaded()` once as it mounts, and a group
    // missing then would suspend it, leaving the synchronous query below with nothing to find.
    await screens.load();
    const Screen = lazyScreen(screens, (fetched) => fetched.Shown);
    render(<Screen label="now" />);
    expect(screen.getByText('now')).toBeOnTheScreen();
  });

  it('draws nothing until the group arrives, then the screen, fetching once for all its screens', async () => {
    let arrive: (fetched: typeof group) => void = () => undefined;
    // Hands the promise's resolver out through `arrive`, so the test decides when the fetch ends.
    const load = jest.fn(() => new Promise<typeof group>((done) => (arrive = done)));
    const screens = screenGroup(load);
    const First = lazyScreen(screens, (fetched) => fetched.Shown);
    const Second = lazyScreen(screens, (fetched) => fetched.Shown);
    render(
      <>
        <First label="first" />
        <Second label="second" />
      </>,
    );
    expect(screen.queryByText('first')).toBeNull();
    await act(async () => arrive(group));
    expect(await screen.findByText('first')).toBeOnTheScreen();
    expect(screen.getByText('second')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
