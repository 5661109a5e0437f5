import { type Ref, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { fileSystem } from '../platform/fileSystem';
import { signaturePng, type SignatureDrawing, type SignaturePoint } from '../platform/signatureImage';
import { LocalAttachment } from '../store';
import { AppButton } from './AppButton';

/** The attachment value of the saved signature file, or null when it could not be saved. */
export type SavedSignature = Awaited<ReturnType<typeof LocalAttachment.moveFile>>;

/** What the pad's holder can ask of it. */
export interface SignaturePadHandle {
  /** Saves the drawing into the business's attachment folder and reports it through `onSuccess`. */
  saveSignature(): Promise<void>;
  /** Empties the pad. */
  resetSignature(): void;
}

export interface SignaturePadProps {
  businessId: number;
  onDragEvent?: (entered: boolean) => void;
  onSuccess?: (attachment: SavedSignature) => void;
  style?: StyleProp<ViewStyle>;
  clearButtonStyle?: StyleProp<ViewStyle>;
  clearButtonTitleStyle?: StyleProp<TextStyle>;
  ref?: Ref<SignaturePadHandle>;
}

type Stroke = readonly SignaturePoint[];

function pathOf(stroke: Stroke): string {
  // A single touch is drawn as a dot: a zero-length line with round caps.
  const points = stroke.length === 1 ? [stroke[0], stroke[0]] : stroke;
  return points.map(({ x, y }, index) => `${index === 0 ? 'M' : 'L'}${x.toFixed(1)} ${y.toFixed(1)}`).join(' ');
}

/**
 * The saved image is the pad's size in pixels, and Android draws the strokes scaled by the
 * screen's density: a view box of the pad's layout scales them back, so the image holds the whole pad.
 */
function viewBoxOf({ width, height }: { width: number; height: number }): string | undefined {
  return width > 0 && height > 0 ? `0 0 ${width} ${height}` : undefined;
}

function pointOf(event: GestureResponderEvent): SignaturePoint {
  return { x: event.nativeEvent.locationX, y: event.nativeEvent.locationY };
}

/** Writes the drawing to a file of its own and moves it into the attachment folder; null on failure. */
async function saveDrawing(drawing: SignatureDrawing, businessId: number): Promise<SavedSignature> {
  const padFile = `${fileSystem.documentDirectory()}/signature-pad-${Date.now()}.png`;
  try {
    await fileSystem.writeBytes(padFile, await signaturePng(drawing));
    const attachment = await LocalAttachment.moveFile({ businessId, fileName: 'signature.png', fileUri: padFile });
    if (!attachment) await LocalAttachment.deleteFile(padFile);
    return attachment;
  } catch (error) {
    console.error(`Could not save the signature: ${String(error)}`);
    await LocalAttachment.deleteFile(padFile);
    return null;
  }
}

/** A pad the driver signs on with a finger or the mouse, with "Clear" beneath. */
export function SignaturePad({ businessId, onDragEvent, onSuccess, style, clearButtonStyle, clearButtonTitleStyle, ref }: SignaturePadProps) {
  const [strokes, setStrokes] = useState<readonly Stroke[]>([]);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const svg = useRef<Svg>(null);

  const resetSignature = useCallback(() => {
    setStrokes([]);
    onDragEvent?.(false);
  }, [onDragEvent]);

  const saveSignature = useCallback(async () => {
    // An empty pad has nothing to save; the caller is told so rather than left waiting.
    const attachment =
      strokes.length === 0 ? null : await saveDrawing({ strokes, ...size, svg: svg.current }, businessId);
    onSuccess?.(attachment);
  }, [strokes, size, businessId, onSuccess]);

  useImperativeHandle(ref, () => ({ saveSignature, resetSignature }), [saveSignature, resetSignature]);

  const beginStroke = (event: GestureResponderEvent) => {
    const point = pointOf(event);
    setStrokes((current) => [...current, [point]]);
    onDragEvent?.(true);
  };

  const extendStroke = (event: GestureResponderEvent) => {
    const point = pointOf(event);
    setStrokes((current) => [...current.slice(0, -1), [...(current[current.length - 1] ?? []), point]]);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };

  return (
    <View style={styles.container}>
      <View
        testID="signature"
        style={[styles.pad, style]}
        onLayout={onLayout}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={beginStroke}
        onResponderMove={extendStroke}
      >
        {/* The drawing takes no touches, so that every touch position is measured on the pad itself. */}
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Svg ref={svg} width="100%" height="100%" viewBox={viewBoxOf(size)}>
            <Rect x={0} y={0} width="100%" height="100%" fill="#ffffff" />
            {strokes.map((stroke, index) => (
              <Path key={index} d={pathOf(stroke)} stroke="#000000" strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" fill="none" />
            ))}
          </Svg>
        </View>
      </View>
      <AppButton
        title="Clear"
        outline
        onPress={resetSignature}
        style={[styles.clearButton, clearButtonStyle]}
        titleStyle={clearButtonTitleStyle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flexGrow: 1 },
  pad: { flexGrow: 1, minHeight: 300, backgroundColor: '#ffffff' },
  clearButton: { marginTop: 10 },
});
