/*
 * Builds the root of the app, with the error boundary around navigation inside the safe-area
 * provider. `AlertHost` sits beside the boundary, so it stays mounted when the navigation tree
 * fails to render.
 */
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { config } from '../core/config';
import { AlertHost } from '../platform/alerts';
import { configureGoogleSignIn } from '../platform/googleSignIn';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { AppNavigator } from './AppNavigator';
import { navigationRef } from './navigation';
import { useSessionExpiry } from './useSessionExpiry';

// Runs once as the module loads, before `App` first renders.
configureGoogleSignIn(config.googleWebClientId);

export default function App() {
  useSessionExpiry();
  return (
    <SafeAreaProvider>
      <ErrorBoundary>
        <NavigationContainer ref={navigationRef}>
          <AppNavigator />
        </NavigationContainer>
      </ErrorBoundary>
      <AlertHost />
      <StatusBar style="auto" />
    </SafeAreaProvider>
  );
}
