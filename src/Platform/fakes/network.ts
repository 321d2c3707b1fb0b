/*
 * Lets tests play the network: `emitNetworkState` reaches current subscribers synchronously, and
 * `networkListenerCount` reveals subscriptions that were not ended.
 */
import type { NetworkState } from '../network';

const listeners = new Set<(state: NetworkState) => void>();

export function subscribeNetwork(listener: (state: NetworkState) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function emitNetworkState(state: NetworkState): void {
  listeners.forEach((listener) => listener(state));
}

export function networkListenerCount(): number {
  return listeners.size;
}
