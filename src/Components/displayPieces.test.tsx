/*
 * Checks the ticket badge and press handling of MenuButton and the label of Loading. The kitMocks
 * import comes first so that its mocks are in place before the components load.
 */
import { translated } from '@/Components/testing/kitMocks';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Loading, MenuButton } from '@/Components';

describe('MenuButton', () => {
  // Zero has to appear as "0" and not vanish as a falsy value, while a missing count still leaves
  // an empty badge.
  it.each`
    count        | shown
    ${undefined} | ${''}
    ${0}         | ${'0'}
    ${7}         | ${'7'}
  `('with right shows a badge holding "$shown" for $count', ({ count, shown }) => {
    render(<MenuButton text="Support" right SupportTicketLength={count} />);
    expect(screen.getByTestId('menu-badge')).toHaveTextContent(shown, { exact: true });
  });

  it('has no badge without right and calls onPress from the whole row', () => {
    const onPress = jest.fn();
    // A count is passed on purpose, so the missing badge is down to `right` alone.
    render(<MenuButton text="Logout" SupportTicketLength={3} onPress={onPress} />);
    expect(screen.queryByTestId('menu-badge')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Loading', () => {
  it('shows a translated busy indicator', () => {
    render(<Loading />);
    expect(screen.getByRole('progressbar', { name: translated('Loading') })).toBeOnTheScreen();
  });
});
