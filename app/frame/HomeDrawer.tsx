/*
 * Draws the side drawer's route list inside a scroll view and the version line outside it, so
 * scrolling the routes does not move the version.
 */
import { DrawerContentScrollView, DrawerItemList, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { StyleSheet, Text, View } from 'react-native';

import { appVersion } from '../platform/appVersion';

/** The side drawer's content: its routes, and the app's version beneath them. */
export function HomeDrawer(props: DrawerContentComponentProps) {
  // The navigator's props go to both library parts; the item list reads the drawer's state from
  // them to draw the routes and mark the current one.
  return (
    <View style={styles.drawer}>
      <DrawerContentScrollView {...props}>
        <DrawerItemList {...props} />
      </DrawerContentScrollView>
      <Text style={styles.version}>{`version ${appVersion}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1 },
  version: { textAlign: 'center', paddingVertical: 20 },
});
