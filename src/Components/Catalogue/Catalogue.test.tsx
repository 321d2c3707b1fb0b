/*
 * Renders the catalogue's lists, tiles and header rows and checks what a user meets: names,
 * pictures, taps and notices for empty lists. Layout is checked through flattened styles and the
 * props handed to FlatList, since no real layout runs in these tests. Expected sizes are computed
 * from the window width by the same formula throughout. Names go through translated, to match the
 * labels that the components translate.
 */
import { mockDirection, translated } from '@/Components/testing/kitMocks';
import { Dimensions, FlatList, Image, StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Config } from '@/Config';
import { Category, ListNotice, RecentStrip, RecentlySCanned, ViewAllCategory } from '@/Components';

/**
 * Lists only Image elements, as address and resize mode. An empty result therefore means that no
 * file was requested, even if a substitute symbol is drawn.
 */
const images = () =>
  screen.UNSAFE_queryAllByType(Image).map((image) => [image.props.source.uri, image.props.resizeMode]);

describe('ViewAllCategory', () => {
  // One row for each icon case: a stored file, no icon at all, and a reference whose id is empty.
  const rows = [
    { _id: 'c1', name: 'Fire', icon: { _id: 'icon-1' } },
    { _id: 'c2', name: 'Water' },
    { _id: 'c3', name: 'Gas', icon: { _id: '' } },
  ];

  it('draws a category icon from the file store, and the alert picture without one', () => {
    render(<ViewAllCategory category_text="Category" data={rows} />);
    expect(rows.map((row) => screen.getByRole('button', { name: translated(row.name) }))).toHaveLength(3);
    // Three buttons but one image: the missing icon and the empty id both fall back without a
    // request to the file store.
    expect(images()).toEqual([[`${Config.FILE_URL}icon-1`, 'cover']]);
  });

  it('a tap on the third row passes its id, then its position', () => {
    // Both handlers write to one array, so the assertion also fixes their order: the id first,
    // then the position.
    const calls: unknown[] = [];
    render(
      <ViewAllCategory
        data={rows}
        subcate={(id) => calls.push(['subcate', id])}
        onCategoryPress={(index) => calls.push(['onCategoryPress', index])}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: translated('Gas') }));
    // Positions count from 0, so the third row passes 2.
    expect(calls).toEqual([
      ['subcate', 'c3'],
      ['onCategoryPress', 2],
    ]);
  });

  it('with no rows shows only its heading, whose back arrow runs onPress', () => {
    const onPress = jest.fn();
    render(<ViewAllCategory category_text="Safety Signs" arrowBack onPress={onPress} data={[]} />);
    expect(screen.getByRole('header', { name: 'Safety Signs' })).toBeTruthy();
    // Comparing the full list of buttons proves that the back arrow is the only one, so no row was
    // drawn.
    expect(screen.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual([translated('Back')]);
    fireEvent.press(screen.getByRole('button', { name: translated('Back') }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('RecentlySCanned tiles', () => {
  // The form of the icon decides the fit: an object with an id is shown whole, a bare id string
  // fills the tile. Without a usable id no image is requested, yet the tile must still be there to
  // press.
  it.each([
    ['a file reference fits whole', { _id: 'f1' }, [[`${Config.FILE_URL}f1`, 'contain']]],
    ['a bare id covers the tile', 'f2', [[`${Config.FILE_URL}f2`, 'cover']]],
    ['no icon shows the symbols picture', undefined, []],
    ['an empty reference requests no file', {}, []],
    ['an empty id requests no file', '', []],
  ])('%s', (_case, icon, shown) => {
    const itemPress = jest.fn();
    render(<RecentlySCanned data={[{ _id: 's1', name: 'No smoking', icon }]} itemPress={itemPress} />);
    expect(images()).toEqual(shown);
    fireEvent.press(screen.getByRole('button', { name: translated('No smoking') }));
    expect(itemPress).toHaveBeenCalledWith('s1');
  });

  it('the header with its back arrow shows only when asked for', () => {
    const { rerender } = render(<RecentlySCanned category_text="Recently Scanned" data={[]} />);
    // The title is given here too, so it is showHeader, not category_text, that brings the header.
    expect(screen.queryByRole('header')).toBeNull();
    rerender(<RecentlySCanned showHeader arrowBack category_text="Recently Scanned" data={[]} />);
    expect(screen.getByRole('header', { name: 'Recently Scanned' })).toBeTruthy();
    expect(screen.getByRole('button', { name: translated('Back') })).toBeTruthy();
  });
});

describe('Category', () => {
  it('header mode: the title, and a link that runs onPress', () => {
    const onPress = jest.fn();
    render(<Category search title="Category" view_all="View All" onPress={onPress} />);
    expect(screen.getByRole('header', { name: 'Category' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'View All Category' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('search mode: every change passes the whole text; the back arrow runs back', () => {
    const onFilter = jest.fn();
    const back = jest.fn();
    render(<Category search={false} placeholder="Search Category" onFilter={onFilter} back={back} autoFocus />);
    const input = screen.getByLabelText('Search Category');
    expect(input).toHaveProp('autoFocus', true);
    fireEvent.changeText(input, 'f');
    fireEvent.changeText(input, 'fi');
    // Each change reaches onFilter at once and with the complete text, not just the letter added.
    expect(onFilter.mock.calls).toEqual([['f'], ['fi']]);
    fireEvent.press(screen.getByRole('button', { name: translated('Back') }));
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('ListNotice in place of rows', () => {
  it('shows only while the list is empty; "Try again" runs the retry', () => {
    const onRetry = jest.fn();
    const notice = <ListNotice text="Not loaded" onRetry={onRetry} />;
    const { rerender } = render(<ViewAllCategory data={[]} empty={notice} />);
    fireEvent.press(screen.getByRole('button', { name: translated('Try again') }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // The same notice is passed again with one row, so the row alone must make it go.
    rerender(<ViewAllCategory data={[{ _id: 'c1', name: 'Fire' }]} empty={notice} />);
    expect(screen.queryByText('Not loaded')).toBeNull();
  });

  it('a busy notice is a progress bar', () => {
    render(<RecentlySCanned data={[]} empty={<ListNotice busy />} />);
    expect(screen.getByRole('progressbar', { name: translated('Loading') })).toBeTruthy();
  });
});

// Three tiles and a little room across the window: (width − 2 × 30) ÷ 3.12 points a side.
const tileSide = () => (Dimensions.get('window').width - 60) / 3.12;
/**
 * Takes every button for a tile, so use it only where no back arrow or other button is rendered.
 */
const tiles = () => screen.getAllByRole('button').map((tile) => StyleSheet.flatten(tile.props.style));
/**
 * Gives each sign its own id and a bare icon id, by position: the second gets s1 and f1.
 */
const signsNamed = (...names: string[]) => names.map((name, index) => ({ _id: `s${index}`, name, icon: `f${index}` }));

describe('a sign tile', () => {
  it('is a square three to a row, its picture inside the border and the padding', () => {
    render(<RecentlySCanned data={signsNamed('No smoking')} />);
    // In a window 372 wide the side is (372 − 60) ÷ 3.12 = 100.
    expect(tiles()[0]).toMatchObject({ width: tileSide(), height: tileSide(), borderWidth: 1, padding: 4, margin: 2 });
    const picture = StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style);
    // The 10 is the border of 1 and the padding of 4, on both sides: a tile of 100 holds a picture
    // of 90.
    expect(picture).toMatchObject({ width: tileSide() - 10, height: tileSide() - 10 });
  });

  // Covers records with gaps: a missing name falls back to "Sign", and a missing id reaches the
  // handler as an empty string, not undefined.
  it.each([
    ['its translated name, and passes its id', { _id: 's1', name: 'No smoking', icon: 'f1' }, 'No smoking', 's1'],
    ['"Sign" without a name', { _id: 's2', name: '', icon: 'f2' }, 'Sign', 's2'],
    ['an empty id when the record has none', { name: 'Wet floor', icon: 'f3' }, 'Wet floor', ''],
  ])('is named by %s', (_case, sign, name, id) => {
    const itemPress = jest.fn();
    render(<RecentStrip data={[sign]} itemPress={itemPress} />);
    fireEvent.press(screen.getByRole('button', { name: translated(name) }));
    expect(itemPress).toHaveBeenCalledWith(id);
  });
});

describe('RecentlySCanned grid', () => {
  // Every tile keeps the same 2 units around it: the last row has no larger gap.
  it.each<[string, number, number | undefined]>([
    ['a full last row', 6, undefined],
    ['a last row of one', 4, 3],
    ['two columns', 5, 2],
  ])('%s: every row the same, as wide as its tiles and centred', (_case, count, numColumns) => {
    const data = signsNamed(...Array.from({ length: count }, (_, index) => `Sign ${index + 1}`));
    render(<RecentlySCanned data={data} numColumns={numColumns} />);
    // A separate vertical margin would override the 2 above and below, so its absence is checked
    // as well.
    tiles().forEach((style) => {
      expect(style.margin).toBe(2);
      expect(style.marginVertical).toBeUndefined();
    });
    const list = screen.UNSAFE_getByType(FlatList).props;
    expect(StyleSheet.flatten(list.contentContainerStyle)).toMatchObject({ alignItems: 'center' });
    // A row is exactly its tiles with their margins: at a side of 100, three columns take 3 × 104
    // = 312. The exact match also rules out any further row style.
    expect(StyleSheet.flatten(list.columnWrapperStyle)).toEqual({
      flexDirection: 'row',
      width: (numColumns ?? 3) * (tileSide() + 4),
    });
  });

  it.each([
    ['half the window width by default', undefined, Dimensions.get('window').width / 2],
    ['the given height', 320, 320],
  ])('its list area is %s high', (_case, height, expected) => {
    render(<RecentlySCanned data={[]} height={height} />);
    // The height belongs to the element around the list, not to the list itself, so the test reads
    // the parent.
    const area = screen.UNSAFE_getByType(FlatList).parent;
    expect(StyleSheet.flatten(area?.props.style)).toMatchObject({ height: expected });
  });

  it('leaves the room asked for below the last row, clear of what floats over it', () => {
    render(<RecentlySCanned data={signsNamed('No smoking')} bottomRoom={150} />);
    const { contentContainerStyle } = screen.UNSAFE_getByType(FlatList).props;
    // The room is padding inside the scrolled content, so the last row can be scrolled clear of
    // whatever covers the bottom.
    expect(StyleSheet.flatten(contentContainerStyle)).toMatchObject({ paddingBottom: 150 });
  });

  it('draws every sign, also those without an id or with the same missing id', () => {
    // Two records have no id and one an empty id, so ids alone can't tell the rows apart; all four
    // must still be drawn, in order.
    const data = [{ name: 'First' }, { name: 'Second', _id: '' }, { _id: 'x', name: 'Third' }, { name: 'Fourth' }];
    render(<RecentlySCanned data={data} />);
    expect(screen.getAllByRole('button').map((tile) => tile.props.accessibilityLabel)).toEqual(
      ['First', 'Second', 'Third', 'Fourth'].map(translated),
    );
  });

  it('shows what it is given for an empty list, and only then', () => {
    const empty = <ListNotice text="No signs scanned yet." />;
    const { rerender } = render(<RecentlySCanned data={[]} empty={empty} />);
    expect(screen.getByText('No signs scanned yet.')).toBeOnTheScreen();
    // Only the data changes between the two renders, which ties the text to the empty list.
    rerender(<RecentlySCanned data={signsNamed('No smoking')} empty={empty} />);
    expect(screen.queryByText('No signs scanned yet.')).toBeNull();
  });
});

describe('RecentStrip', () => {
  it('lays the tiles out side by side, each as long as its side and margins', () => {
    render(<RecentStrip data={signsNamed('A', 'B', 'C')} itemPress={jest.fn()} />);
    const strip = screen.UNSAFE_getByType(FlatList).props;
    expect(strip.horizontal).toBe(true);
    expect(tiles().map((style) => style.width)).toEqual([tileSide(), tileSide(), tileSide()]);
    // The third tile starts after two full slots of side plus margins: at a side of 100, offset
    // 208 and length 104. These figures must follow the tile's real width and margin, or scrolling
    // lands in the wrong place.
    expect(strip.getItemLayout(null, 2)).toEqual({ length: tileSide() + 4, offset: 2 * (tileSide() + 4), index: 2 });
  });

  it('with no signs fills the strip with the notice it is given', () => {
    render(<RecentStrip data={[]} itemPress={jest.fn()} empty={<ListNotice text="No signs scanned yet." />} />);
    expect(screen.getByText('No signs scanned yet.')).toBeOnTheScreen();
    // flexGrow lets the content fill the strip even when the notice is smaller than it.
    expect(screen.UNSAFE_getByType(FlatList).props.contentContainerStyle).toMatchObject({ flexGrow: 1 });
  });

  it('with signs does not stretch them over the strip', () => {
    render(<RecentStrip data={signsNamed('A')} itemPress={jest.fn()} />);
    // The flattened style may be undefined when there is nothing to set, and toHaveProperty needs
    // an object to look into.
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(FlatList).props.contentContainerStyle) ?? {}).not.toHaveProperty(
      'flexGrow',
    );
  });
});

describe('Category search row', () => {
  it('an input as wide as the window less 145, beside the back arrow', () => {
    render(<Category search={false} placeholder="Search Category" />);
    const input = screen.getByLabelText('Search Category');
    // In a window 375 wide the input is 230; the 145 must match the number that Category
    // subtracts.
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({ width: Dimensions.get('window').width - 145 });
  });

  it('the header link is named after the link text and the title', () => {
    render(<Category search title="Recently Scanned" view_all="View All" />);
    // The spoken name adds the title, which tells several "View All" links on one screen apart,
    // while the visible text stays short.
    expect(screen.getByRole('button', { name: 'View All Recently Scanned' })).toHaveTextContent('View All');
  });
});

// The two lists turn round in different ways: the grid reverses the direction of its rows, while
// the horizontal strip uses FlatList's inverted.
describe('sign grids and the recent strip follow the writing direction', () => {
  const list = () => screen.UNSAFE_getByType(FlatList).props;

  it.each`
    rtl      | rows             | inverted
    ${false} | ${'row'}         | ${false}
    ${true}  | ${'row-reverse'} | ${true}
  `('right to left $rtl: grid rows run $rows, the strip inverted $inverted', ({ rtl, rows, inverted }) => {
    // Set before both renders, so the grid and the strip are drawn under the same direction.
    mockDirection.rtl = rtl;
    // Four signs run over a row of three, so the grid has more than one row.
    const signs = signsNamed('First', 'Second', 'Third', 'Fourth');
    const grid = render(<RecentlySCanned data={signs} />);
    expect(StyleSheet.flatten(list().columnWrapperStyle).flexDirection).toBe(rows);
    // Removes the grid before the strip is drawn, so only one list is mounted at a time.
    grid.unmount();

    render(<RecentStrip data={signs} itemPress={jest.fn()} />);
    expect(list().horizontal).toBe(true);
    expect(list().inverted).toBe(inverted);
  });
});
