import { useRef, useState } from 'react';
import {
  Platform,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

type KeyEvent = { key: string; preventDefault(): void };

/** The banner strip's page: followed while it scrolls, and turned by the arrow keys on the web. */
export function useBannerPages(count: number, width: number) {
  const [page, setPage] = useState(0);
  const list = useRef<ScrollView>(null);
  const current = Math.min(page, Math.max(count - 1, 0));

  // Scroll events fire on every platform (the end of a fling does not on the web).
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const next = Math.round(e.nativeEvent.contentOffset.x / width);
    if (next !== page && next >= 0 && next < count) setPage(next);
  };

  const goToPage = (next: number) => {
    if (next < 0 || next >= count) return;
    list.current?.scrollTo({ x: next * width, animated: true });
    setPage(next);
  };

  const keys =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: KeyEvent) => {
            const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
            if (step === 0) return;
            event.preventDefault();
            goToPage(current + step);
          },
        }
      : {};

  return { list, current, onScroll, keys };
}
