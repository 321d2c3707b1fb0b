/*
 * Renders `Icon` for every vector and raster name, then checks how `paintOf` settles the two
 * colours of a drawing. The direction and theme modules are replaced, so the pictures come from
 * the real `buildTheme` with dark mode on and left-to-right writing.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import Svg from 'react-native-svg';
import { Icon } from '@/Theme/Icon';
import { rasterNames, vectorNames } from '@/Theme/imageNames';
import { paintOf } from '@/Theme/drawings/frame';

jest.mock('@/Theme/direction', () => ({ isRightToLeft: () => false }));
jest.mock('@/Theme/useTheme', () => {
  // Jest hoists the mock above the imports, so the factory loads the real builder itself.
  const { buildTheme } = jest.requireActual('@/Theme/buildTheme');
  return { useTheme: () => buildTheme({ theme: 'default', darkMode: true, colorScheme: 'dark' }) };
});

describe('Icon', () => {
  it.each(vectorNames)('draws %s as a vector of the given size', (name) => {
    render(<Icon name={name} width={30} height={20} fill="#123456" />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 30, height: 20 });
  });

  it.each(rasterNames)('shows %s from its file, square by default', (name) => {
    render(<Icon name={name} width={40} />);
    // Only `width` is given, so the height of 40 comes from the default. Flattening is needed
    // because `Icon` passes an array of styles.
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toEqual({ width: 40, height: 40 });
  });
});

describe('drawing colours', () => {
  // A `none` stays with the shape it was given to and does not spread: fill `none` with stroke
  // #222222 keeps the line visible.
  it.each`
    fill         | stroke       | solid        | line
    ${'#111111'} | ${'#222222'} | ${'#111111'} | ${'#222222'}
    ${'#111111'} | ${undefined} | ${'#111111'} | ${'#111111'}
    ${undefined} | ${'#222222'} | ${'#222222'} | ${'#222222'}
    ${'none'}    | ${'#222222'} | ${'none'}    | ${'#222222'}
    ${undefined} | ${undefined} | ${'#797979'} | ${'#797979'}
  `('fill $fill, stroke $stroke → solid $solid, line $line', ({ fill, stroke, solid, line }) => {
    expect(paintOf({ fill, stroke })).toMatchObject({ solid, line });
  });
});
