import { MaterialIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { addAppStateListener } from '../platform/appState';
import { openDrawer, pushRoute, useFocusEffect, useScreenNavigation } from '../platform/navigation';
import { addNetworkStateListener, currentNetworkState } from '../platform/network';
import { SynchroniseStatus } from '../shared/SynchroniseStatus';
import { useUserContext } from '../shared/UserContext';
import { useOpenDatabase } from '../shared/withContext';
import { SyncIndicator } from './SyncIndicator';
import { colors } from '../components/theme';

export interface MenuBarProps {
  onRightIconPress: () => void;
}

/** Whether the device is connected, as the platform reports it from now on; null until it is known. */
function useIsConnected(): boolean | null {
  const [isConnected, setIsConnected] = useState<boolean | null>(null);
  useEffect(() => {
    let heard = false;
    const stop = addNetworkStateListener((state) => {
      heard = true;
      setIsConnected(state.isConnected);
    });
    currentNetworkState()
      // A change heard meanwhile is newer than this answer.
      .then((state) => {
        if (!heard) setIsConnected(state.isConnected);
      })
      .catch((error: unknown) => console.warn(`Could not read the network state: ${String(error)}`));
    return () => {
      heard = true;
      stop();
    };
  }, []);
  return isConnected;
}

/** The home screen's top bar: the drawer button, online or offline, and the refresh button with the sync-due dot. */
export function MenuBar({ onRightIconPress }: MenuBarProps) {
  const database = useOpenDatabase();
  const { businessId } = useUserContext();
  const navigation = useScreenNavigation();
  const isConnected = useIsConnected();
  // Judged once, when the bar first shows: each reset to "Home" brings a new bar.
  const [syncRequiredAtStart] = useState(() => SynchroniseStatus.syncRequired(businessId, database));

  // Only while the home screen is on top does coming back to the foreground start a synchronisation.
  useFocusEffect(
    useCallback(() => {
      let focused = true;
      const syncData = async () => {
        const { isConnected: online } = await currentNetworkState();
        // The screen may have lost the focus while the state was read.
        if (focused && online === true && SynchroniseStatus.syncRequired(businessId, database)) pushRoute(navigation, 'Synchronise');
      };
      const stop = addAppStateListener((state) => {
        if (state !== 'active') return;
        syncData().catch((error: unknown) => console.warn(`Could not start the synchronisation: ${String(error)}`));
      });
      return () => {
        focused = false;
        stop();
      };
    }, [database, businessId, navigation]),
  );

  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel="Menu" onPress={() => openDrawer(navigation)} testID="menu">
        <MaterialIcons name="menu" size={40} color="#ffffff" />
      </Pressable>
      <Text style={styles.status}>{isConnected === true ? 'Online' : 'Offline'}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Synchronise" onPress={onRightIconPress} testID="menuBarRefresh">
        <MaterialIcons name="cached" size={40} color="#ffffff" />
      </Pressable>
      {syncRequiredAtStart && <SyncIndicator containerStyle={styles.indicator} />}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.background, paddingHorizontal: 10, paddingVertical: 5 },
  // Clear of the sync indicator, which lies over the refresh icon's left edge.
  status: { flex: 1, color: colors.text, fontWeight: 'bold', textAlign: 'right', marginRight: 30 },
  indicator: { position: 'absolute', top: 10, right: 30, zIndex: 1 },
});
