import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { showAlert } from '../platform/alert';
import { AppButton } from './AppButton';
import { ImagePicker, type PhotoAttachment } from './ImagePicker';
import { PhotoScrollView } from './PhotoScrollView';

export type { PhotoAttachment } from './ImagePicker';

const PHOTO_LIMIT = 5;

export interface PhotoUploadProps {
  /** The business whose attachment folder receives the photos. */
  businessId: number;
  /** The whole list after every addition (also of nothing), a copy after every deletion. */
  onChange: (photos: PhotoAttachment[]) => void;
  /** A list different from the one given before replaces the photos held, without `onChange`. */
  photos?: readonly PhotoAttachment[];
  /** Turning it on drops the photos held, without `onChange`. */
  disabled?: boolean;
  required?: boolean;
  deletePhotos?: boolean;
  /** Exactly true: the caller shows the photos itself. */
  disablePhotoScrollView?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
}

function showLimitAlert(): void {
  showAlert('', 'Only 5 attachments are allowed', [{ text: 'OK' }]);
}

/** The "Photo" button with its strip of the photos taken or picked, at most five. */
export function PhotoUpload({
  businessId,
  onChange,
  photos,
  disabled = false,
  required = false,
  deletePhotos = false,
  disablePhotoScrollView,
  containerStyle,
  buttonStyle,
}: PhotoUploadProps) {
  const [held, setHeld] = useState<readonly PhotoAttachment[]>([]);
  const [busy, setBusy] = useState(false);
  // The list a caller passes takes over when it changes, not when the control is first drawn.
  const [given, setGiven] = useState({ photos, disabled });
  if (given.photos !== photos || given.disabled !== disabled) {
    setGiven({ photos, disabled });
    if (disabled && !given.disabled) setHeld([]);
    else if (photos && photos !== given.photos) setHeld(photos);
  }

  // The picker answers later: it must add to the list held then, and tell the caller's current callback.
  const heldNow = useRef(held);
  const busyNow = useRef(false);
  const onChangeNow = useRef(onChange);
  useEffect(() => {
    heldNow.current = held;
    onChangeNow.current = onChange;
  });

  const hold = (list: readonly PhotoAttachment[]) => {
    heldNow.current = list;
    setHeld(list);
  };

  const finish = () => {
    busyNow.current = false;
    setBusy(false);
  };

  const updatePhotos = (added: PhotoAttachment[]) => {
    const current = heldNow.current;
    // Those that fit are kept; the rest stay in the attachment folder until it is cleaned.
    const room = Math.max(PHOTO_LIMIT - current.length, 0);
    if (added.length > room) showLimitAlert();
    const next = [...current, ...added.slice(0, room)];
    hold(next);
    onChangeNow.current(next);
    finish();
  };

  const onPress = () => {
    // A second tap while the picker is on its way would open a second one.
    if (busyNow.current) return;
    if (heldNow.current.length >= PHOTO_LIMIT) {
      showLimitAlert();
      return;
    }
    busyNow.current = true;
    setBusy(true);
    ImagePicker.select(businessId, { selectionLimit: PHOTO_LIMIT - heldNow.current.length }, updatePhotos);
  };

  const deletePhoto = (index: number) => {
    const next = heldNow.current.filter((_photo, position) => position !== index);
    hold(next);
    onChangeNow.current([...next]);
  };

  return (
    <View style={containerStyle}>
      {disablePhotoScrollView !== true && (
        <PhotoScrollView
          photos={held}
          localPhotos
          deletePhotos={deletePhotos}
          required={required && !disabled}
          onDelete={deletePhoto}
        />
      )}
      <AppButton
        title={busy ? '' : 'Photo'}
        icon={busy ? <ActivityIndicator color="#ffffff" accessible accessibilityRole="progressbar" /> : <MaterialIcons name="photo-camera" size={20} color="#ffffff" />}
        raised
        disabled={disabled}
        onPress={onPress}
        style={[styles.button, buttonStyle]}
        testID="photoUpload"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', marginTop: 10 },
});
