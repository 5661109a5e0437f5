import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Loading } from '../components/Loading';
import { colors } from '../components/theme';
import { showSignOutFailure, signOut } from '../shared/signOut';
import { type ContextProps, withContext } from '../shared/withContext';
import { showAlert } from '../platform/alert';
import { useKeepAwake } from '../platform/keepAwake';
import { resetTo, type ScreenProps } from '../platform/navigation';
import { ActiveEmployee } from './ActiveEmployee';
import { Download } from './Download';
import { downloadCompleted } from './download';
import type { RefusalAlert } from './employeeStatus';
import { Online } from './Online';
import { Upload } from './Upload';
import { clearSyncReminder } from './upload';
import { useSynchronisationTurn } from './synchronisationTurn';

interface SynchroniseProps extends ScreenProps<'Synchronise'>, ContextProps {}

/**
 * One whole synchronisation: the online gate, the employee-status gate, the download and, when
 * unsent records wait, the upload; then "Home" (or "Login" for a refused driver).
 */
function SynchroniseScreen({ navigation, database, user }: SynchroniseProps) {
  // The display stays on for the whole life of the screen.
  useKeepAwake();
  const ourTurn = useSynchronisationTurn();
  const [uploadPhase, setUploadPhase] = useState(false);
  const scroll = useRef<ScrollView>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // An alert answered after the screen has gone leaves the driver where they are.
  const resetAndNavigate = useCallback(() => {
    if (shown.current) resetTo(navigation, 'Home');
  }, [navigation]);

  // A signed-out driver ends on "Login" even when another alert took them off this screen first.
  const logoutUser = useCallback(
    ({ title, message }: RefusalAlert) => {
      showAlert(title, message, [
        {
          text: 'OK',
          onPress: () => {
            if (signOut(database, user)) {
              resetTo(navigation, 'Login');
              return;
            }
            showSignOutFailure();
            resetAndNavigate();
          },
        },
      ]);
    },
    [database, user, navigation, resetAndNavigate],
  );

  const onDownloadCompleted = useCallback(() => {
    if (downloadCompleted(database, user.businessId)) {
      setUploadPhase(true);
      return;
    }
    // Nothing waits: whatever sent the last records, the reminder has nothing left to remind of.
    void clearSyncReminder();
    resetAndNavigate();
  }, [database, user.businessId, resetAndNavigate]);

  // Another synchronisation still runs: this screen waits for it rather than start a second one.
  if (!ourTurn) return <Loading />;

  return (
    <View style={styles.screen}>
      <Online offline={resetAndNavigate}>
        <ActiveEmployee logoutUser={logoutUser} error={resetAndNavigate}>
          <ScrollView
            ref={scroll}
            contentContainerStyle={styles.content}
            onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: true })}
          >
            <View style={styles.column}>
              {uploadPhase ? (
                <>
                  <Text style={styles.heading}>Uploading...</Text>
                  <Upload completed={resetAndNavigate} />
                </>
              ) : (
                <>
                  <Text style={styles.heading}>Downloading...</Text>
                  <Download completed={onDownloadCompleted} skipSync={resetAndNavigate} />
                </>
              )}
            </View>
          </ScrollView>
        </ActiveEmployee>
      </Online>
    </View>
  );
}

export const Synchronise = withContext(SynchroniseScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, justifyContent: 'center' },
  column: { alignItems: 'center', padding: 20 },
  heading: { color: colors.warning, fontSize: 30, fontWeight: 'bold', marginBottom: 20 },
});
