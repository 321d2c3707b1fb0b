/*
 * Checks that both storage adapter paths give the in-memory fake under Jest, by looking into the
 * `entries` map that the fake exposes beside the storage methods.
 */
import { keyValueStorage } from '@/Platform/keyValueStorage';
import { secureStorage } from '@/Platform/secureStorage';
import type { MemoryStore } from './memoryStore';

describe('platform fakes', () => {
  it.each([
    ['keyValueStorage', keyValueStorage],
    ['secureStorage', secureStorage],
  ])('%s is the in-memory fake in tests', async (_name, store) => {
    await store.setItem('k', 'v');
    expect((store as MemoryStore).entries.get('k')).toBe('v');
    await store.removeItem('k');
    expect(await store.getItem('k')).toBeNull();
  });
});
