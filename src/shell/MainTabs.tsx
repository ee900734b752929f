import Ionicons from '../ui/icons/Ionicons';
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { useState } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HomeScreen } from '../catalogue/HomeScreen';
import { session } from '../core/session';
import { useOutboxSender } from '../outbox/useOutbox';
import { colors, sizes } from '../ui/theme';
import { withErrorBoundary } from '../ui/ErrorBoundary';
import { useAfterFirstPaint } from '../ui/useAfterFirstPaint';
import { ProfileScreen, TransactionScreen } from './deferredMainScreens';
import { screensAtHand, whenScreensAtHand } from '../navigation/navigation';
import type { TabName, TabParamList } from '../navigation/routes';

const Tab = createBottomTabNavigator<TabParamList>();

// A tab whose screen fails to draw shows its notice; the tab bar stays usable. The tabs behind
// Home are drawn on their first visit, and their code is evaluated then, not on the way to Home.
const GuardedHome = withErrorBoundary(HomeScreen);
const GuardedTransaction = withErrorBoundary(TransactionScreen);
const GuardedProfile = withErrorBoundary(ProfileScreen);

const ICONS: Record<TabName, [focused: string, idle: string]> = {
  Home: ['home', 'home-outline'],
  Transaksi: ['receipt', 'receipt-outline'],
  Profile: ['person', 'person-outline'],
};

export function MainTabs() {
  // Decided once per tab container: every login and guest entry makes a new one.
  const [guest] = useState(() => session.isGuest);
  useOutboxSender();
  const insets = useSafeAreaInsets();
  // Room for the icon and a 12 px label with its descenders, above the system's bottom area.
  const barStyle = [styles.bar, { height: TAB_BAR_HEIGHT + insets.bottom }];
  return (
    <Tab.Navigator
      // The tab bar is the app's navigation landmark.
      tabBar={(props) => <TabBar {...props} barStyle={barStyle} />}
      // A tab whose code is still on its way opens once it is here, drawn, rather than behind
      // a loading placeholder.
      screenListeners={({ navigation, route }) => ({
        tabPress: (event) => {
          if (screensAtHand(route.name)) return;
          event.preventDefault();
          void whenScreensAtHand(route.name).then(() => navigation.navigate(route.name));
        },
      })}
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarActiveTintColor: colors.accent,
        tabBarInactiveTintColor: colors.tabInactive,
        tabBarStyle: barStyle,
        tabBarLabelStyle: styles.label,
        tabBarButtonTestID: `tab-${route.name}`,
        tabBarIcon: ({ focused, color, size }) => (
          <Ionicons
            name={ICONS[route.name][focused ? 0 : 1] as keyof typeof Ionicons.glyphMap}
            size={size}
            color={color}
          />
        ),
      })}
    >
      <Tab.Screen name="Home" component={GuardedHome} />
      {guest ? null : <Tab.Screen name="Transaksi" component={GuardedTransaction} />}
      <Tab.Screen name="Profile" component={GuardedProfile} />
    </Tab.Navigator>
  );
}

const TAB_BAR_HEIGHT = 64;

/**
 * The app's navigation landmark. In the browser the bar itself (links, two icons a tab, their
 * animations) is the costliest part of the first draw after Home's cards: it comes on the frame
 * after, in a strip of its size and colour that keeps everything in place.
 */
function TabBar({ barStyle, ...props }: BottomTabBarProps & { barStyle: StyleProp<ViewStyle> }) {
  const painted = useAfterFirstPaint();
  const drawn = painted || Platform.OS !== 'web';
  return (
    <View role="navigation" aria-label="Menu utama">
      {drawn ? <BottomTabBar {...props} /> : <View style={[styles.placeholder, barStyle]} />}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderTopColor: colors.line, paddingTop: 4 },
  placeholder: { backgroundColor: colors.surface, borderTopWidth: StyleSheet.hairlineWidth },
  label: { fontSize: sizes.tabLabel, lineHeight: 16 },
});
