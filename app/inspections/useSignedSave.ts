import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { SignaturePadHandle } from '../components';
import type { SavedSignature } from '../components/SignaturePad';
import { showStoreErrorAlert, SIGNATURE_NOT_STORED } from '../components/storeErrorAlert';
import { showAlert } from '../platform/alert';

/** The alert shown when Save is pressed before anything is signed. */
export interface UnsignedAlert {
  title: string;
  message: string;
}

export interface SignedSaveOptions {
  unsigned: UnsignedAlert;
  /** Checked first on every press; false keeps the form as it is (it shows its own alert). */
  ready?: () => boolean;
  /** Stores and sends with the saved drawing; a message when nothing was stored, which the driver is shown. */
  save: (signature: NonNullable<SavedSignature>, showProgress: (text: string) => void) => Promise<string | null> | string | null;
}

export interface SignedSave {
  padRef: React.RefObject<SignaturePadHandle | null>;
  setSignatureEntered: (entered: boolean) => void;
  saving: boolean;
  savingProgress: string;
  /** The press of Save or Submit. */
  press: () => void;
  /** What the pad reports once asked for its drawing. */
  signatureSaved: (signature: SavedSignature) => void;
}

/**
 * The end of a signed form: one press at a time, a signature required, the saving modal up before the pad
 * is asked for its drawing, and on a failure the modal down again so the driver can press once more.
 */
export function useSignedSave({ unsigned, ready, save }: SignedSaveOptions): SignedSave {
  const [signatureEntered, setSignatureEntered] = useState(false);
  const [saving, setSaving] = useState(false);
  const [savingProgress, setSavingProgress] = useState('');
  const padRef = useRef<SignaturePadHandle>(null);
  // A ref, not state: a second tap can come before the screen redraws.
  const pressed = useRef(false);

  const stopSaving = (message: string) => {
    pressed.current = false;
    setSaving(false);
    setSavingProgress('');
    showStoreErrorAlert(message);
  };

  const signatureSaved = (signature: SavedSignature) => {
    if (!signature) {
      stopSaving(SIGNATURE_NOT_STORED);
      return;
    }
    void Promise.resolve(save(signature, setSavingProgress)).then((failure) => {
      if (failure !== null) stopSaving(failure);
    });
  };

  // The effect below asks with the latest handler, whatever the render it runs after.
  const latestSignatureSaved = useRef(signatureSaved);
  useLayoutEffect(() => {
    latestSignatureSaved.current = signatureSaved;
  });

  // The pad is asked for its drawing once the saving modal is up.
  useEffect(() => {
    if (!saving) return;
    if (padRef.current) void padRef.current.saveSignature();
    else latestSignatureSaved.current(null);
  }, [saving]);

  const press = () => {
    if (pressed.current) return;
    if (ready && !ready()) return;
    if (!signatureEntered) {
      showAlert(unsigned.title, unsigned.message, [{ text: 'OK' }]);
      return;
    }
    pressed.current = true;
    setSaving(true);
  };

  return { padRef, setSignatureEntered, saving, savingProgress, press, signatureSaved };
}
