import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet } from 'react-native';

import { showAlert } from '../platform/alert';
import { navigateTo, type ScreenProps } from '../platform/navigation';

/** The header button of "KordaneIndex": opens the truck's check list, which the screen puts on its route. */
export function ShowCheckListButton({ navigation, route }: ScreenProps<'KordaneIndex'>) {
  const onPress = () => {
    const { checkListId = 0, vehicleId } = route.params ?? {};
    if (checkListId > 0) navigateTo(navigation, 'ShowCheckList', { checkListId, vehicleId });
    else showAlert('Checklist error', 'There is no checklist for this vehicle', [{ text: 'OK' }]);
  };
  return (
    <Pressable testID="showCheckList" accessibilityRole="button" onPress={onPress} style={styles.target}>
      <MaterialCommunityIcons name="information-outline" size={30} color="#a9bdd1" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 44×44 around the 30-point icon, held off the screen's edge by as much as the back arrow on the other side.
  target: { padding: 7, marginEnd: 4 },
});
