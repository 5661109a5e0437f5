import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable } from 'react-native';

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
    <Pressable testID="showCheckList" accessibilityRole="button" onPress={onPress} hitSlop={8}>
      <MaterialCommunityIcons name="information-outline" size={30} color="#a9bdd1" />
    </Pressable>
  );
}
