/*
 * Shows the progress of the download phase and reports how it ended. Mounting starts runDownload
 * through synchronisationWork; its callbacks move the bar, and its outcome picks which of the
 * parent's callbacks is called. Unmounting sets a flag that cancels the run and silences its
 * result.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type ContextProps, withContext } from '../shared/withContext';
import { runDownload } from './download';
import { ProgressBar } from './ProgressBar';
import { synchronisationWork } from './synchronisationTurn';
import { colors } from '../components/theme';

interface DownloadProps extends ContextProps {
  /** Called once after the 18th step. */
  completed: () => void;
  /** Called when the versions request fails. */
  skipSync: () => void;
}

interface DownloadState {
  /** The share of steps finished. */
  progress: number;
  /** Until the versions request has succeeded. */
  indeterminate: boolean;
}

/** "Pulling records from Brellix" with the share of download steps finished. */
function DownloadPhase({ completed, skipSync, database, user }: DownloadProps) {
  const [state, setState] = useState<DownloadState>({ progress: 0, indeterminate: true });
  // Holds the newest props, so the effect below can depend on `database` alone and a re-render of
  // the parent does not start the download again.
  const latest = useRef({ completed, skipSync, user });
  useEffect(() => {
    latest.current = { completed, skipSync, user };
  });

  useEffect(() => {
    let gone = false;
    // Read once at the start: the run keeps this token and business even if the user changes
    // meanwhile.
    const { businessId, token, id, save } = latest.current.user;
    const context = { database, businessId, token, employeeId: id, saveUser: save };
    void synchronisationWork(() =>
      runDownload(context, {
        versionsFetched: () => setState((current) => ({ ...current, indeterminate: false })),
        stepStarted: (_n, progress) => setState({ progress, indeterminate: false }),
        // Lets the running download ask whether the view has gone.
        isCancelled: () => gone,
      }),
    ).then((outcome) => {
      if (gone) return;
      // Any other outcome calls neither callback.
      if (outcome === 'skipped') latest.current.skipSync();
      else if (outcome === 'completed') latest.current.completed();
    });
    return () => {
      gone = true;
    };
  }, [database]);

  return (
    <View style={styles.container}>
      <Text style={styles.text}>Pulling records from Brellix</Text>
      <ProgressBar progress={state.progress} width={300} height={40} indeterminate={state.indeterminate} testID="downloadProgress" />
    </View>
  );
}

export const Download = withContext(DownloadPhase);

const styles = StyleSheet.create({
  container: { alignItems: 'center' },
  text: { color: colors.text, fontWeight: 'bold', marginBottom: 10 },
});
