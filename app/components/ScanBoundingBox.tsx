/*
 * Draws two layers over the camera picture: dark bands around a clear window, and a box with
 * corner marks. Both layers centre the same dimensions, which is what keeps the marks on the
 * window's edges. The box's measured place is written into an object owned by the caller, against
 * which Scanner then checks each code's position.
 */
import type { ReactNode } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import type { Rectangle, Size } from './scanGeometry';
import { colors } from './theme';

export interface ScanBoundingBoxProps {
  boundingBoxDimensions: Size;
  /** Shown in the band beneath the box. */
  children?: ReactNode;
  /** Receives the box's place and size in the scanner view on every layout of the box. */
  boundingBox: Rectangle;
}

/** The scanner's overlay: the target box with its corner marks in a clear window of a dark mask. */
export function ScanBoundingBox({ boundingBoxDimensions, children, boundingBox }: ScanBoundingBoxProps) {
  const { width, height } = boundingBoxDimensions;

  const updateBoundingBoxCoordinates = (event: LayoutChangeEvent) => {
    // Changes the caller's object in place, so no render follows and the caller must keep passing
    // the same object. The layout is relative to the parent, which fills the overlay from its top
    // left corner; an offset or inset there would shift the box against the camera's coordinates.
    // In a 400 x 800 view the 280 x 240 box gives x 60 and y 280.
    Object.assign(boundingBox, event.nativeEvent.layout);
  };

  // With "box-none" the mask ignores touches but its children, such as a button in the lower band,
  // still receive them. The marks' layer lies on top and covers the full area, so it must take no
  // touches at all.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={styles.mask} pointerEvents="box-none">
        <View style={[styles.band, styles.dark]}>
          <Text style={styles.caption}>Scan QR Code</Text>
        </View>
        <View style={[styles.windowRow, { height }]}>
          <View style={[styles.side, styles.dark]} />
          <View style={{ width, height }} />
          <View style={[styles.side, styles.dark]} />
        </View>
        <View style={[styles.band, styles.dark]}>{children}</View>
      </View>
      <View style={styles.centre} pointerEvents="none">
        <View testID="boundingBox" style={{ width, height }} onLayout={updateBoundingBoxCoordinates}>
          <View style={[styles.corner, styles.topLeft]} />
          <View style={[styles.corner, styles.topRight]} />
          <View style={[styles.corner, styles.bottomLeft]} />
          <View style={[styles.corner, styles.bottomRight]} />
        </View>
      </View>
    </View>
  );
}

/**
 * Each mark is a square of this size with only its two outer sides drawn, which leaves an L shape.
 */
const CORNER = 20;
const LINE = 3;
const RADIUS = 5;

const styles = StyleSheet.create({
  mask: { flex: 1 },
  dark: { backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  band: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  windowRow: { flexDirection: 'row' },
  side: { flex: 1 },
  caption: { fontSize: 20, color: colors.text, fontWeight: 'bold' },
  centre: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: colors.text },
  topLeft: { top: 0, left: 0, borderTopWidth: LINE, borderLeftWidth: LINE, borderTopLeftRadius: RADIUS },
  topRight: { top: 0, right: 0, borderTopWidth: LINE, borderRightWidth: LINE, borderTopRightRadius: RADIUS },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: LINE, borderLeftWidth: LINE, borderBottomLeftRadius: RADIUS },
  bottomRight: { bottom: 0, right: 0, borderBottomWidth: LINE, borderRightWidth: LINE, borderBottomRightRadius: RADIUS },
});
