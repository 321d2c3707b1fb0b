import NetInfo from '@react-native-community/netinfo';

export type NetworkState = { isConnected: boolean | null; type: string };

// NetInfo has a browser implementation too, so one module serves every platform.
export function subscribeNetwork(listener: (state: NetworkState) => void): () => void {
  return NetInfo.addEventListener((state) => listener({ isConnected: state.isConnected, type: state.type }));
}
