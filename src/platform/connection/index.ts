// Whether the phone has a connection, as NetInfo hears it: told at once and at every change. A network
// whose reach is still being checked counts as online, so a request is tried rather than held back.
import NetInfo from '@react-native-community/netinfo';

export function watchConnection(setOnline: (online: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => setOnline(state.isConnected !== false));
}
