/*
 * One in-memory store shared by all importers until `clear()` empties it.
 */
import { createMemoryStore } from './memoryStore';

export const keyValueStorage = createMemoryStore();
