import { createMemoryStore } from './memoryStore';

export const secureStorage = createMemoryStore();
