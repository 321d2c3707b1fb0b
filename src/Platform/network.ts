import NetInfo from '@react-native-community/netinfo';

// We only report the link state; NetInfo's own reachability probe (a request to the page's own
// address on the web, to a Google address on phones, again every minute) would be wasted traffic.
NetInfo.configure({ reachabilityShouldRun: () => false });

export type NetworkState = { isConnected: boolean | null; type: string };

// NetInfo has a browser implementation too, so one module serves every platform.
export function subscribeNetwork(listener: (state: NetworkState) => void): () => void {
  return NetInfo.addEventListener((state) => listener({ isConnected: state.isConnected, type: state.type }));
}
