import type { Ref } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { SignatureImage, type StoredSignature } from './SignatureImage';
import { type SavedSignature, SignaturePad, type SignaturePadHandle } from './SignaturePad';

export type { SignaturePadHandle } from './SignaturePad';

export interface EditableSignatureProps {
  readOnly?: false;
  businessId: number;
  /** True when a stroke begins, false when the pad is emptied. */
  onDragEvent?: (entered: boolean) => void;
  /** The saved signature's attachment value, or null when it could not be saved. */
  onSuccess?: (attachment: SavedSignature) => void;
  style?: StyleProp<ViewStyle>;
  clearButtonStyle?: StyleProp<ViewStyle>;
  clearButtonTitleStyle?: StyleProp<TextStyle>;
  ref?: Ref<SignaturePadHandle>;
}

export interface ReadOnlySignatureProps {
  readOnly: true;
  /** A local attachment value, or the address of the signature the back office stores. */
  signature?: StoredSignature;
  /** True when `signature` is a local attachment value. */
  localSignature?: boolean;
}

export type SignatureProps = EditableSignatureProps | ReadOnlySignatureProps;

/** The signature pad with "Clear", or, read-only, the signature's image. */
export function Signature(props: SignatureProps) {
  if (props.readOnly) return <SignatureImage signature={props.signature} localSignature={props.localSignature} />;
  const { readOnly: _editable, ...padProps } = props;
  return <SignaturePad {...padProps} />;
}
