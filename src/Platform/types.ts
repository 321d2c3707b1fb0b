/**
 * Shapes for recorded files and asynchronous string storage.
 */
export type PickedFile = { uri: string; name: string; type: string };

export type KeyValueStore = {
  /**
   * Null also when browser storage is unavailable.
   */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};
