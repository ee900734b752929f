import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { config } from '../core/config';
import { AlertHost } from '../platform/alerts';
import { reportError, startCrashReports } from '../platform/crashReports';
import { configureGoogleSignIn } from '../platform/googleSignIn';
import { hideSplash, keepSplash } from '../platform/splash';
import { startWindowMetrics } from '../platform/windowMetrics';
import { ErrorBoundary, reportRenderFaultsTo } from '../ui/ErrorBoundary';
import { ShortNoticeHost } from '../ui/ShortNotice';
import { AppNavigator } from './AppNavigator';
import { warmStartPicture } from './firstRead';
import { keepSignedOutOut, openStartAddress, webDocumentTitle, webLinking } from './linking';
import { navigationRef } from '../navigation/navigation';
import { useSessionExpiry } from './useSessionExpiry';

keepSplash();
warmStartPicture();
startCrashReports(() =>
  navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined,
);
reportRenderFaultsTo(reportError);
configureGoogleSignIn(config.googleWebClientId);

// The navigator mounts once the start route is known (Login, or Home over the stored
// catalogue); the splash goes on the frame after, so no blank frame shows in between.
const onNavigationReady = () => {
  openStartAddress();
  requestAnimationFrame(hideSplash);
};

export default function App() {
  useSessionExpiry();
  const [metrics] = useState(startWindowMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ErrorBoundary>
        <NavigationContainer
          ref={navigationRef}
          onReady={onNavigationReady}
          // Only the browser has an address bar and a history to follow the stack.
          linking={Platform.OS === 'web' ? webLinking : undefined}
          documentTitle={webDocumentTitle}
          onStateChange={Platform.OS === 'web' ? keepSignedOutOut : undefined}
        >
          <AppNavigator />
        </NavigationContainer>
      </ErrorBoundary>
      <ShortNoticeHost />
      <AlertHost />
      <StatusBar style="dark" />
    </SafeAreaProvider>
  );
}
