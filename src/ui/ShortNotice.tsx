import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, radius, shadow, space, type as typeScale } from './theme';

/** How long a short notice stays before it goes by itself. */
export const SHORT_NOTICE_MS = 3000;

/** Clears the bottom tab bar, so the notice never covers the tabs. */
const ABOVE_TAB_BAR = 80;

type Shown = { id: number; message: string };

let shown: Shown | null = null;
let nextId = 1;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((l) => l());

/**
 * A one-line outcome that needs no answer, e.g. a print job handed to the printer. It blocks
 * nothing and takes no tap; a newer one replaces the one showing.
 */
export function showShortNotice(message: string): void {
  shown = { id: nextId++, message };
  notify();
}

/** Takes away the notice showing, if any (also when its time is up). */
export function hideShortNotice(id?: number): void {
  if (shown === null || (id !== undefined && shown.id !== id)) return;
  shown = null;
  notify();
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
};

/** Drawn once above the whole app, over the screens and under the alert dialogs. */
export function ShortNoticeHost() {
  const current = useSyncExternalStore(
    subscribe,
    () => shown,
    () => null,
  );
  const insets = useSafeAreaInsets();
  const id = current?.id;
  useEffect(() => {
    if (id === undefined) return undefined;
    const timer = setTimeout(() => hideShortNotice(id), SHORT_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [id]);

  return (
    // The live region stays in the page, so a screen reader reads each new message once.
    <View
      pointerEvents="none"
      style={[styles.layer, { bottom: ABOVE_TAB_BAR + insets.bottom }]}
      accessibilityLiveRegion="polite"
      role="status"
    >
      {current !== null ? (
        <View style={styles.notice} testID="short-notice">
          <Text style={styles.text}>{current.message}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: space.lg,
    right: space.lg,
    alignItems: 'center',
  },
  notice: {
    maxWidth: 360,
    backgroundColor: colors.ink,
    borderRadius: radius.field,
    paddingVertical: space.md,
    paddingHorizontal: space.lg,
    ...shadow.raised,
  },
  text: { color: colors.white, fontSize: typeScale.body, lineHeight: 20 },
});
