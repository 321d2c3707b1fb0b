/*
 * Renders the phone's `CachedImage` and checks the cache policy and fit that it passes to
 * expo-image.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type * as ImageAdapter from './image';

/**
 * Goes round the fake that is registered for all tests.
 */
const { CachedImage } = jest.requireActual<typeof ImageAdapter>('./image');

describe('CachedImage on phones', () => {
  // `stretch` is the row that needs translating: expo-image calls it `fill`.
  it.each([
    ['contain', 'contain'],
    ['cover', 'cover'],
    ['stretch', 'fill'],
  ] as const)('keeps the picture in the disk cache and draws "%s" as %s', (fit, contentFit) => {
    render(<CachedImage uri="https://files.test/icon-1" fit={fit} style={{ width: 30, height: 30 }} />);
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({
      source: { uri: 'https://files.test/icon-1' },
      cachePolicy: 'memory-disk',
      contentFit,
    });
  });
});
