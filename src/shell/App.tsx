import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { config } from '../core/config';
import { AlertHost } from '../platform/alerts';
import { configureGoogleSignIn } from '../platform/googleSignIn';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { ShortNoticeHost } from '../ui/ShortNotice';
import { AppNavigator } from './AppNavigator';
import { keepSignedOutOut, webLinking } from './linking';
import { navigationRef } from './navigation';
import { useSessionExpiry } from './useSessionExpiry';

configureGoogleSignIn(config.googleWebClientId);

export default function App() {
  useSessionExpiry();
  return (
    <SafeAreaProvider>
      <ErrorBoundary>
        <NavigationContainer
          ref={navigationRef}
          // Only the browser has an address bar and a history to follow the stack.
          linking={Platform.OS === 'web' ? webLinking : undefined}
          onStateChange={Platform.OS === 'web' ? keepSignedOutOut : undefined}
        >
          <AppNavigator />
        </NavigationContainer>
      </ErrorBoundary>
      <ShortNoticeHost />
      <AlertHost />
      <StatusBar style="auto" />
    </SafeAreaProvider>
  );
}
