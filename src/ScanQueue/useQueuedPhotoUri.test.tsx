/*
 * Checks that the hook lends out a stored photo's address and gives it back on unmount, on a
 * change of id, and when the address arrives too late. The fake store's `lent` set holds the
 * addresses not yet released, so a leak shows up there.
 */
import { act, renderHook } from '@testing-library/react-native';
import { photoStore } from '@/Platform/fakes/photoStore';
import { useQueuedPhotoUri } from './useQueuedPhotoUri';

const photo = { uri: 'file:///cache/crop.jpg', name: 'crop.jpg', type: 'image/jpeg' };

beforeEach(() => photoStore.clear());

/**
 * The id is a prop, so `rerender` can switch photos within the same mounted hook.
 */
const render = (id: string) =>
  renderHook(({ shown }: { shown: string }) => useQueuedPhotoUri(shown), { initialProps: { shown: id } });

describe('useQueuedPhotoUri', () => {
  it('shows the stored photo and gives its address back when the row goes', async () => {
    await photoStore.keep('a', photo);
    const { result, unmount } = render('a');
    // Lets the pending address arrive and its state update run inside `act`.
    await act(async () => undefined);
    expect(result.current).toMatch(/^blob:fake-photo\/a\//);
    expect(photoStore.lent).toEqual(new Set([result.current]));
    unmount();
    expect(photoStore.lent.size).toBe(0);
  });

  it('follows another id, giving the first address back', async () => {
    await photoStore.keep('a', photo);
    await photoStore.keep('b', photo);
    const { result, rerender } = render('a');
    await act(async () => undefined);
    rerender({ shown: 'b' });
    await act(async () => undefined);
    expect(result.current).toMatch(/^blob:fake-photo\/b\//);
    expect(photoStore.lent).toEqual(new Set([result.current]));
  });

  it('is null for a photo that is not stored', async () => {
    const { result } = render('missing');
    await act(async () => undefined);
    expect(result.current).toBeNull();
  });

  it('gives back an address that arrives after the row went', async () => {
    await photoStore.keep('a', photo);
    const { unmount } = render('a');
    // Unmounts before the address has arrived, so cleanup has nothing to release yet; the late
    // promise must do it.
    unmount();
    await act(async () => undefined);
    expect(photoStore.lent.size).toBe(0);
  });
});
