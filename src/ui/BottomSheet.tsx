/*
 * Shows children in a panel that slides up from the bottom of a transparent modal, over a dimmed
 * backdrop. The `visible` prop drives both the modal's fade and an effect that moves the panel
 * through one animated offset. The sheet never hides itself: a backdrop tap or back press only
 * calls the caller's handler, which has to turn `visible` off.
 */
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Platform,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Backdrop } from './Backdrop';
import { colors, radius, shadow, space, type as typeScale } from './theme';

export type BottomSheetProps = {
  visible: boolean;
  title?: string;
  children?: ReactNode;
  /** Called on a tap above the sheet or the Android back button, only when `dismissOnBackdrop`. */
  onDismiss?: () => void;
  dismissOnBackdrop?: boolean;
  /** Side padding of 16 around the children; turn off for full-width list rows. */
  padded?: boolean;
  /**
   * Also names the backdrop: "x" gives "x-backdrop", and without it the backdrop is
   * "sheet-backdrop".
   */
  testID?: string;
  /**
   * Applied last to the panel, so a `transform` or `paddingBottom` given here replaces the slide
   * or the safe-area padding.
   */
  style?: StyleProp<ViewStyle>;
};

// Far enough to start below any sheet; the real height is not known before layout.
const offscreen = 800;

export function BottomSheet({
  visible,
  title,
  children,
  onDismiss,
  dismissOnBackdrop = true,
  padded = true,
  testID,
  style,
}: BottomSheetProps) {
  const insets = useSafeAreaInsets();
  // The lazy initializer creates the value once, so rerenders keep the same offset instead of
  // restarting the slide.
  const [translateY] = useState(() => new Animated.Value(offscreen));
  // One gate for both ways out. When undefined, the back button does nothing and the backdrop
  // renders as disabled and hidden from screen readers.
  const dismiss = dismissOnBackdrop ? onDismiss : undefined;

  useEffect(() => {
    if (!visible) {
      // Puts the panel back below the screen, so the next opening slides from 800 to 0 again.
      translateY.setValue(offscreen);
      return;
    }
    const animation = Animated.timing(translateY, {
      toValue: 0,
      duration: 260,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // Stops a slide still running when the sheet is hidden or unmounted, so it can't keep moving
    // the offset after the reset.
    return () => animation.stop();
  }, [visible, translateY]);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={() => dismiss?.()}
      aria-label={title}
      testID={testID}
    >
      <View style={styles.scrim}>
        <Backdrop onPress={dismiss} testID={testID ? `${testID}-backdrop` : 'sheet-backdrop'} />
        <Animated.View
          accessibilityViewIsModal
          style={[
            styles.sheet,
            { paddingBottom: space.xl + insets.bottom, transform: [{ translateY }] },
            style,
          ]}
        >
          <View style={styles.handle} />
          {title ? (
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
          ) : null}
          <View style={padded ? styles.padded : null}>{children}</View>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: colors.scrim,
    justifyContent: 'flex-end',
  },
  sheet: {
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    maxHeight: '90%',
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.dialog,
    borderTopRightRadius: radius.dialog,
    paddingTop: space.sm,
    ...shadow.raised,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: radius.full,
    backgroundColor: colors.line,
    marginBottom: space.lg,
  },
  padded: { paddingHorizontal: space.lg },
  title: {
    fontSize: typeScale.title,
    fontWeight: typeScale.weight.bold,
    color: colors.ink,
    marginBottom: space.md,
    paddingHorizontal: space.lg,
  },
});
