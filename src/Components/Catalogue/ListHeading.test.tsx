/*
 * Checks which pictures the catalogue heading draws, and in what order, for combinations of its
 * props. Each case renders the heading and compares the names of its icons with a list.
 */
import '@/Components/testing/kitMocks';
import { render, screen } from '@testing-library/react-native';
import { Icon } from '@/Theme/Icon';
import type { ImageName } from '@/Theme';
import { ListHeading } from './ListHeading';

/**
 * Names come in tree order, so the comparisons also check that the arrow precedes the picture; no
 * icons give an empty list.
 */
const pictures = () => screen.UNSAFE_queryAllByType(Icon).map((icon) => icon.props.name);

describe('ListHeading', () => {
  it.each<[string, { sign?: boolean; Icon?: ImageName; arrowBack?: boolean }, string[]]>([
    ['the picture before the title when asked for and given', { sign: true, Icon: 'symbols' }, ['symbols']],
    ['no picture when none is given', { sign: true }, []],
    ['no picture when not asked for', { sign: false, Icon: 'symbols' }, []],
    [
      'the back arrow first, then the picture',
      { arrowBack: true, sign: true, Icon: 'symbols' },
      ['arrow_back', 'symbols'],
    ],
  ])('shows %s', (_case, props, shown) => {
    render(<ListHeading category_text="Safety Signs" arrowWidth={20} {...props} />);
    expect(screen.getByRole('header', { name: 'Safety Signs' })).toBeOnTheScreen();
    expect(pictures()).toEqual(shown);
  });
});
