import { translated } from '@/Components/testing/kitMocks';
import { Image } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Config } from '@/Config';
import { Category, ListNotice, RecentlySCanned, ViewAllCategory } from '@/Components';

const images = () =>
  screen.UNSAFE_queryAllByType(Image).map((image) => [image.props.source.uri, image.props.resizeMode]);

describe('ViewAllCategory', () => {
  const rows = [
    { _id: 'c1', name: 'Fire', icon: { _id: 'icon-1' } },
    { _id: 'c2', name: 'Water' },
    { _id: 'c3', name: 'Gas', icon: { _id: '' } },
  ];

  it('draws a category icon from the file store, and the alert picture without one', () => {
    render(<ViewAllCategory category_text="Category" data={rows} />);
    expect(rows.map((row) => screen.getByRole('button', { name: translated(row.name) }))).toHaveLength(3);
    expect(images()).toEqual([[`${Config.FILE_URL}icon-1`, 'cover']]);
  });

  it('a tap on the third row passes its id, then its position', () => {
    const calls: unknown[] = [];
    render(
      <ViewAllCategory
        data={rows}
        subcate={(id) => calls.push(['subcate', id])}
        onCategoryPress={(index) => calls.push(['onCategoryPress', index])}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: translated('Gas') }));
    expect(calls).toEqual([
      ['subcate', 'c3'],
      ['onCategoryPress', 2],
    ]);
  });

  it('with no rows shows only its heading, whose back arrow runs onPress', () => {
    const onPress = jest.fn();
    render(<ViewAllCategory category_text="Safety Signs" arrowBack onPress={onPress} data={[]} />);
    expect(screen.getByRole('header', { name: 'Safety Signs' })).toBeTruthy();
    expect(screen.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual([translated('Back')]);
    fireEvent.press(screen.getByRole('button', { name: translated('Back') }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('RecentlySCanned tiles', () => {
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
    fireEvent.press(screen.getByRole('link', { name: 'View All Category' }));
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
    rerender(<ViewAllCategory data={[{ _id: 'c1', name: 'Fire' }]} empty={notice} />);
    expect(screen.queryByText('Not loaded')).toBeNull();
  });

  it('a busy notice is a progress bar', () => {
    render(<RecentlySCanned data={[]} empty={<ListNotice busy />} />);
    expect(screen.getByRole('progressbar', { name: translated('Loading') })).toBeTruthy();
  });
});
