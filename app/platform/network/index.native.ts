// Phones: the operating system says whether a network is there; whether the way out is open comes
// from a request to our own backend, never from a third party's address (the library's default,
// and Android's own check), which some networks block while the backend answers.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connection, NetworkPort } from './types';

export type * from './types';

// Any answer from the backend, a refusal included, proves the way there is open; only no answer
// (or the backend failing) counts as unreachable.
export const answered = (response: { status: number }) => Promise.resolve(response.status < 500);

export function connectionOf(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): Connection {
  if (state.isConnected === false || state.isInternetReachable === false) return false;
  if (state.isConnected === true) return true;
  return null;
}

// Configures the library for the whole app: call once.
export function watchConnection(backendUrl: string, listener: (online: Connection) => void) {
  NetInfo.configure({
    reachabilityUrl: backendUrl,
    reachabilityMethod: 'HEAD',
    reachabilityTest: answered,
    useNativeReachability: false,
  });
  return NetInfo.addEventListener((state) => listener(connectionOf(state)));
}

({ watchConnection }) satisfies NetworkPort;
