// On the phone, the system says whether there is a network: a relay that does not answer
// while there is none is offline, not unreachable.
import { addNetworkStateListener, getNetworkStateAsync } from 'expo-network';

import type { Network } from './networkTypes';

// Online until the system says otherwise: a wrong guess only words the status line.
let online = true;
void getNetworkStateAsync().then(
  (state) => (online = state.isConnected !== false),
  () => undefined,
);

export const network: Network = {
  isOnline: () => online,
  onChange(listener) {
    const subscription = addNetworkStateListener((state) => {
      online = state.isConnected !== false;
      listener(online);
    });
    return () => subscription.remove();
  },
};
