// Gesture support first, before anything draws; then the crash reporter and the root.
import 'react-native-gesture-handler';

import { initCrashReporting } from './app/platform/crashReporting';
import './app/frame/registerApp';

// Development builds report nothing.
if (!__DEV__) initCrashReporting();
