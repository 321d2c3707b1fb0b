/*
 * Renders the account group's language screen with both the main group and the wrapped language
 * choice mocked, so the only real code under test is the thin wrapper that preloads and passes its
 * props on.
 */
import { render, screen } from '@testing-library/react-native';
import { LanguageContainer } from './accountScreens';
import { mainGroup } from './mainGroup';

jest.mock('./mainGroup', () => ({ mainGroup: { load: jest.fn(), preload: jest.fn() } }));
jest.mock('@/Containers/LanguageContainer', () => ({
  LanguageContainer: ({ route }: { route: { params?: { withBack?: boolean } } }) => {
    const { Text: ShownText } = jest.requireActual<typeof import('react-native')>('react-native');
    return <ShownText>{`language ${String(route.params?.withBack)}`}</ShownText>;
  },
}));

type Props = Parameters<typeof LanguageContainer>[0];
const props = { route: { params: { withBack: true } } } as unknown as Props;

describe('the language screen of the navigation tree', () => {
  it('fetches the main tabs while it is shown, once, and shows the language choice', () => {
    const { rerender } = render(<LanguageContainer {...props} />);
    // Draws the same mounted instance again; the preload effect has an empty dependency list, so
    // the count below must stay at 1.
    rerender(<LanguageContainer {...props} />);
    expect(mainGroup.preload).toHaveBeenCalledTimes(1);
    expect(screen.getByText('language true')).toBeOnTheScreen();
  });
});
