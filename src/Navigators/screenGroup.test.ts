/*
 * Checks the sharing and retry rules of screenGroup with loaders that resolve, reject or wait on
 * demand. No real module is imported; a plain object stands for the group, so identity can be
 * compared.
 */
import { screenGroup } from './screenGroup';

const group = { Screen: 'screen' };
/**
 * Promise callbacks run before an immediate does, so awaiting this lets a rejected fetch finish
 * clearing its state.
 */
const flush = () => new Promise<void>((done) => setImmediate(done));

describe('screenGroup', () => {
  it('fetches the group once, however many screens and preloads ask', async () => {
    const load = jest.fn().mockResolvedValue(group);
    const { load: loadGroup, preload } = screenGroup(load);
    preload();
    const answers = await Promise.all([loadGroup(), loadGroup()]);
    // Asked again after arrival: the settled promise is kept, so the loader's count stays at 1.
    preload();
    expect(answers).toEqual([group, group]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('does not fetch before anyone asks', () => {
    const load = jest.fn().mockResolvedValue(group);
    screenGroup(load);
    expect(load).not.toHaveBeenCalled();
  });

  it('holds the group once it has arrived, and only then', async () => {
    let arrive: (value: typeof group) => void = () => undefined;
    const screens = screenGroup(() => new Promise<typeof group>((done) => (arrive = done)));
    expect(screens.loaded()).toBeUndefined();
    const loading = screens.load();
    // Starting the fetch is not enough; `loaded()` changes only when the promise resolves.
    expect(screens.loaded()).toBeUndefined();
    arrive(group);
    await loading;
    expect(screens.loaded()).toBe(group);
  });

  it('holds nothing after a failed fetch', async () => {
    const screens = screenGroup(() => Promise.reject(new Error('offline')));
    await screens.load().catch(() => undefined);
    expect(screens.loaded()).toBeUndefined();
  });

  // Each row makes the first, failing request in its own way.
  it.each([
    ['a screen', (loadGroup: () => Promise<unknown>) => loadGroup().catch(() => undefined)],
    ['a preload', (_loadGroup: () => Promise<unknown>, preload: () => void) => preload()],
  ])('after a failed fetch by %s, the next screen fetches again', async (_who, first) => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(group);
    const { load: loadGroup, preload } = screenGroup(load);
    await first(loadGroup, preload);
    // `preload` returns nothing to await, so without this the next call could still join the
    // failing fetch and reject with it.
    await flush();
    await expect(loadGroup()).resolves.toBe(group);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a screen that needs a group that cannot be fetched is told so', async () => {
    const { load: loadGroup } = screenGroup(() => Promise.reject(new Error('offline')));
    await expect(loadGroup()).rejects.toThrow('offline');
  });
});
