import { type ReactNode, useEffect, useRef, useState } from 'react';

import { Loading } from '../components/Loading';
import { showAlert } from '../platform/alert';
import { addNetworkStateListener } from '../platform/network';

interface OnlineProps {
  /** Called when the driver confirms the offline alert. */
  offline: () => void;
  children: ReactNode;
}

/**
 * The loading view until the network is known to be connected, then the children. It listens for
 * as long as it is shown: every report of no connection, before or after, raises the offline alert.
 */
export function Online({ offline, children }: OnlineProps) {
  const [waiting, setWaiting] = useState(true);
  const latestOffline = useRef(offline);
  useEffect(() => {
    latestOffline.current = offline;
  });

  useEffect(
    () =>
      addNetworkStateListener(({ isConnected }) => {
        if (isConnected === true) setWaiting(false);
        else if (isConnected === false) {
          showAlert('No Internet Connection', 'Please check your internet connection and try again', [
            { text: 'OK', onPress: () => latestOffline.current() },
          ]);
        }
      }),
    [],
  );

  return waiting ? <Loading /> : <>{children}</>;
}
