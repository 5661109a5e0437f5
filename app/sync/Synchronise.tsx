import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Loading } from '../components/Loading';
import { colors } from '../components/theme';
import { type ContextProps, withContext } from '../shared/withContext';
import { showAlert } from '../platform/alert';
import { useKeepAwake } from '../platform/keepAwake';
import { resetTo, type ScreenProps } from '../platform/navigation';
import { CurrentEmployee } from '../store';
import { ActiveEmployee } from './ActiveEmployee';
import { Download } from './Download';
import { downloadCompleted } from './download';
import type { RefusalAlert } from './employeeStatus';
import { Online } from './Online';
import { Upload } from './Upload';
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
  const resetAndNavigate = useCallback(
    (name: 'Home' | 'Login' = 'Home') => {
      if (shown.current) resetTo(navigation, name);
    },
    [navigation],
  );

  const logoutUser = useCallback(
    ({ title, message }: RefusalAlert) => {
      showAlert(title, message, [
        {
          text: 'OK',
          onPress: () => {
            CurrentEmployee.first(database)?.logout();
            resetAndNavigate('Login');
          },
        },
      ]);
    },
    [database, resetAndNavigate],
  );

  const toHome = useCallback(() => resetAndNavigate(), [resetAndNavigate]);

  const onDownloadCompleted = useCallback(() => {
    if (downloadCompleted(database, user.businessId)) setUploadPhase(true);
    else resetAndNavigate();
  }, [database, user.businessId, resetAndNavigate]);

  // Another synchronisation still runs: this screen waits for it rather than start a second one.
  if (!ourTurn) return <Loading />;

  return (
    <View style={styles.screen}>
      <Online offline={toHome}>
        <ActiveEmployee logoutUser={logoutUser} error={toHome}>
          <ScrollView
            ref={scroll}
            contentContainerStyle={styles.content}
            onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: true })}
          >
            <View style={styles.column}>
              {uploadPhase ? (
                <>
                  <Text style={styles.heading}>Uploading...</Text>
                  <Upload completed={toHome} />
                </>
              ) : (
                <>
                  <Text style={styles.heading}>Downloading...</Text>
                  <Download completed={onDownloadCompleted} skipSync={toHome} />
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
