/*
 * Draws photos as a horizontal row of thumbnails and shows a tapped one in a full-screen modal.
 * Each thumbnail works out its own address and hands it up with its position; the strip keeps that
 * pair as its one piece of state, which both opens the modal and supplies the picture. Deleting
 * from the row or from the modal takes the same path: close the preview, then report the position.
 * The list belongs to the caller, so a photo disappears only when the caller passes a list without
 * it.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLocalImageUri } from '../platform/localImage';
import { scaledSize } from '../platform/sizeScaling';
import { LocalAttachment } from '../store';
import { AppButton } from './AppButton';
import { RemoteImage } from './RemoteImage';
import { ThemeColors } from './ThemeColors';
import { colors } from './theme';

/** A local attachment value, or the address of an image the back office stores. */
export type ShownPhoto = { uri?: string | null } | string;

export interface PhotoScrollViewProps {
  photos: readonly ShownPhoto[];
  /** True when the photos are attachment values of files on the device. */
  localPhotos?: boolean;
  deletePhotos?: boolean;
  /**
   * Receives the photo's position in `photos` as last passed.
   */
  onDelete?: (index: number) => void;
  required?: boolean;
  requiredMessage?: string;
  /**
   * Applies to the strip and to the hint that replaces it when there are no photos.
   */
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * The address is kept from the moment of the tap, so the modal needs no lookup of its own; the
 * index is there for "Delete".
 */
interface Preview {
  index: number;
  source: string;
}

interface ThumbnailProps {
  photo: ShownPhoto;
  index: number;
  localPhotos: boolean;
  deletePhotos: boolean;
  /**
   * Not called while the thumbnail has no address, since the preview would have nothing to show.
   */
  onOpen: (preview: Preview) => void;
  onDelete: (index: number) => void;
}

/**
 * A component of its own because the address comes from a hook: hooks cannot be called in a loop
 * over a list whose length changes, but each thumbnail can call one.
 */
function Thumbnail({ photo, index, localPhotos, deletePhotos, onOpen, onDelete }: ThumbnailProps) {
  // The hook must run on every render, so photos that are not local, or have no `uri`, pass null
  // instead of skipping the call.
  const localAddress = useLocalImageUri(localPhotos && typeof photo === 'object' && photo.uri ? LocalAttachment.currentPath(photo.uri) : null);
  // `localPhotos` decides before the value's type does. Without it, a string is used as it stands
  // and an attachment value gives null, which leaves the thumbnail with its spinner.
  const source = localPhotos ? localAddress : typeof photo === 'string' ? photo : null;
  return (
    <View style={styles.thumbnail}>
      <RemoteImage
        source={source}
        style={styles.thumbnailImage}
        onPress={() => source !== null && onOpen({ index, source })}
        testID={`previewPhoto${index}`}
      />
      {deletePhotos && (
        <Pressable onPress={() => onDelete(index)} style={styles.deleteTarget} accessibilityRole="button" testID={`deletePhoto${index}`}>
          <View style={styles.deleteIcon}>
            <MaterialIcons name="delete" size={24} color={ThemeColors.secondaryRed} />
          </View>
        </Pressable>
      )}
    </View>
  );
}

/** A strip of photo thumbnails; a tap shows the photo full screen, with optional delete. */
export function PhotoScrollView({
  photos,
  localPhotos = false,
  deletePhotos = false,
  onDelete,
  required = false,
  requiredMessage = 'Photo required',
  containerStyle,
}: PhotoScrollViewProps) {
  // Null means closed.
  const [preview, setPreview] = useState<Preview | null>(null);

  // The preview closes first because its index goes stale once the caller removes the photo: after
  // deleting 1 from [a, b, c], index 1 means c.
  const deletePhoto = (index: number) => {
    setPreview(null);
    onDelete?.(index);
  };

  // This return must stay below `useState`, as hooks have to run in the same order whether or not
  // there are photos.
  if (photos.length === 0) {
    if (!required) return null;
    return (
      <View style={[styles.required, containerStyle]}>
        <MaterialCommunityIcons name="information-outline" size={20} color={ThemeColors.secondaryYellow} />
        <Text style={styles.requiredText}>{requiredMessage}</Text>
      </View>
    );
  }

  // Thumbnails are keyed by position, so after a delete the later photos move into existing
  // thumbnails and the last one unmounts; a thumbnail must therefore follow its `photo` prop.
  // `onRequestClose` lets Android's back button close the preview.
  return (
    <View style={containerStyle}>
      <ScrollView horizontal>
        {photos.map((photo, index) => (
          <Thumbnail
            key={index}
            photo={photo}
            index={index}
            localPhotos={localPhotos}
            deletePhotos={deletePhotos}
            onOpen={setPreview}
            onDelete={deletePhoto}
          />
        ))}
      </ScrollView>
      <Modal
        visible={preview !== null}
        transparent
        animationType="fade"
        supportedOrientations={['portrait', 'landscape']}
        onRequestClose={() => setPreview(null)}
      >
        <View style={styles.preview}>
          {preview && (
            <Image source={{ uri: preview.source }} resizeMode="contain" style={styles.previewImage} accessible accessibilityRole="image" />
          )}
          <View style={styles.previewButtons}>
            {deletePhotos && preview && (
              <AppButton
                title="Delete"
                icon={<MaterialIcons name="delete" size={20} color="#ffffff" />}
                onPress={() => deletePhoto(preview.index)}
                style={[styles.previewButton, styles.deleteButton]}
                testID="previewDeletePhoto"
              />
            )}
            <AppButton
              title="Cancel"
              outline
              icon={<MaterialIcons name="cancel" size={20} color="#ffffff" />}
              onPress={() => setPreview(null)}
              style={styles.previewButton}
            />
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Computed once when the module loads, so thumbnails keep this size while the app runs.
 */
const THUMBNAIL_SIZE = scaledSize(80);
// The thumbnail's right margin, which the delete target may cover.
const DELETE_TARGET_OVERHANG = 10;

/**
 * The delete target's padding around the 24-point icon makes it about 44 by 44: 10 + 24 + 10 wide
 * and 24 + 20 high. Its right padding equals its overhang, which brings the icon back to the
 * thumbnail's edge. The thumbnail's own padding of 10 sets the picture inward, so the icon
 * overlaps the picture's corner by about 14 points.
 */
const styles = StyleSheet.create({
  required: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  requiredText: { color: ThemeColors.secondaryYellow, marginLeft: 5 },
  thumbnail: { marginRight: DELETE_TARGET_OVERHANG, paddingTop: 10, paddingRight: 10 },
  thumbnailImage: { width: THUMBNAIL_SIZE, height: THUMBNAIL_SIZE, borderRadius: 5 },
  // A finger-sized target with the icon in its top right corner, at the thumbnail's corner; it reaches into the
  // gap beside the thumbnail rather than above the strip, which would cut it off.
  deleteTarget: { position: 'absolute', top: 0, right: -DELETE_TARGET_OVERHANG, zIndex: 1, paddingLeft: 10, paddingRight: DELETE_TARGET_OVERHANG, paddingBottom: 20 },
  deleteIcon: { backgroundColor: colors.surface, borderRadius: 12 },
  preview: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.9)', justifyContent: 'center', padding: 20 },
  previewImage: { flex: 1, width: '100%' },
  previewButtons: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 20 },
  previewButton: { marginHorizontal: 10, minWidth: 120 },
  deleteButton: { backgroundColor: ThemeColors.secondaryRed },
});
