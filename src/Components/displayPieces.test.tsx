import { translated } from '@/Components/testing/kitMocks';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Avatar, Card, Loading, MenuButton } from '@/Components';
import { Icon } from '@/Theme/Icon';

describe('Avatar', () => {
  it('draws a primary circle with a white border around a white icon when given no colours', () => {
    render(<Avatar icon="profile" style={{ width: 60, height: 60 }} />);
    const badge = screen.UNSAFE_getAllByType(View)[0];
    expect(StyleSheet.flatten(badge.props.style)).toMatchObject({
      backgroundColor: '#F36A20',
      borderColor: '#ffffff',
      borderWidth: 4,
      width: 60,
    });
    const icon = screen.UNSAFE_getByType(Icon);
    expect(icon.props).toMatchObject({ width: 24, height: 24, fill: '#ffffff', stroke: '#ffffff' });
  });

  it('takes every colour from color', () => {
    const color = { backgroundColor: '#111111', borderColor: '#222222', stroke: '#333333', fill: '#444444' };
    render(<Avatar icon="camera" color={color} />);
    expect(StyleSheet.flatten(screen.UNSAFE_getAllByType(View)[0].props.style)).toMatchObject({
      backgroundColor: '#111111',
      borderColor: '#222222',
    });
    expect(screen.UNSAFE_getByType(Icon).props).toMatchObject({ stroke: '#333333', fill: '#444444' });
  });
});

describe('Card', () => {
  it.each`
    colors                    | expected
    ${undefined}              | ${['#FCF2EC', '#FCF2EC']}
    ${['#E91118', '#E7601D']} | ${['#E91118', '#E7601D']}
  `('paints $expected diagonally with rounded corners', ({ colors, expected }) => {
    render(<Card colors={colors} />);
    const panel = screen.UNSAFE_getByType(LinearGradient);
    expect(panel.props).toMatchObject({ colors: expected, start: { x: 0, y: 0 }, end: { x: 1, y: 1 } });
    expect(StyleSheet.flatten(panel.props.style)).toMatchObject({ borderRadius: 20, alignItems: 'center' });
  });
});

describe('MenuButton', () => {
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
    render(<MenuButton text="Logout" SupportTicketLength={3} onPress={onPress} />);
    expect(screen.queryByTestId('menu-badge')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Loading', () => {
  it('is an always visible transparent modal with a large primary spinner', () => {
    render(<Loading />);
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({ visible: true, transparent: true });
    expect(screen.getByLabelText(translated('Loading')).props).toMatchObject({ size: 'large', color: '#F36A20' });
  });
});
