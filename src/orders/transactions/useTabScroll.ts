import { useCallback, useEffect, useRef } from 'react';
import type {
  FlatList,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from 'react-native';

import type { OrderTab } from '../orderFilter';

/**
 * One list draws both tabs, so without this the other tab would open at the place the first
 * one was left. Each tab keeps its own place; a tab opened for the first time opens at its top.
 * The place comes back once the tab's cards are laid out far enough to reach it.
 */
export function useTabScroll<T>(tab: OrderTab) {
  const list = useRef<FlatList<T>>(null);
  const places = useRef<Partial<Record<OrderTab, number>>>({});
  // The offset still to come back to after a switch, while the cards are being laid out.
  const restoring = useRef<number | null>(null);
  const viewport = useRef(0);
  const shownTab = useRef(tab);

  const tryRestore = useCallback((contentHeight?: number) => {
    const offset = restoring.current;
    if (offset === null) return;
    list.current?.scrollToOffset({ offset, animated: false });
    const reached =
      offset === 0 || (contentHeight !== undefined && contentHeight - viewport.current >= offset);
    if (reached) restoring.current = null;
  }, []);

  useEffect(() => {
    if (shownTab.current === tab) return;
    shownTab.current = tab;
    restoring.current = places.current[tab] ?? 0;
    tryRestore();
  }, [tab, tryRestore]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Moves made while a place is coming back are the list's, not the user's.
    if (restoring.current !== null) return;
    places.current[shownTab.current] = event.nativeEvent.contentOffset.y;
  }, []);

  return {
    ref: list,
    onScroll,
    // The user's own drag ends any place still coming back.
    onScrollBeginDrag: () => {
      restoring.current = null;
    },
    onLayout: (event: LayoutChangeEvent) => {
      viewport.current = event.nativeEvent.layout.height;
    },
    onContentSizeChange: (_width: number, height: number) => tryRestore(height),
    scrollEventThrottle: 32,
  };
}
