import { useState } from 'react';
import { Image, StyleSheet, Text, View, type ImageStyle, type StyleProp } from 'react-native';

import { colors, type as typeScale } from '../ui';

/** Up to two initials of a name: "Rahmat Hidayat" gives "RH", "budi" gives "B". */
export function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  const letters = words.slice(0, 2).map((word) => Array.from(word)[0] ?? '');
  return letters.join('').toUpperCase();
}

type AvatarProps = {
  /** The pictures to try, in order: the user's own, then the generated initials picture. */
  sources: readonly string[];
  /** The name whose initials are drawn when no picture loads (no connection, say). */
  name: string;
  size: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
};

/**
 * A round profile picture that never stays an empty circle: a picture that fails to load
 * gives way to the next source, and when none loads the initials are drawn here.
 */
export function Avatar({ sources, name, size, style, testID }: AvatarProps) {
  const key = sources.join('\n');
  const [failed, setFailed] = useState<{ key: string; count: number }>({ key, count: 0 });
  // A change of sources (a new picture picked, a name typed) starts from the first again.
  const count = failed.key === key ? failed.count : 0;
  const uri = sources[count];

  if (uri === undefined) {
    return (
      <View
        style={[style, styles.initials, { width: size, height: size, borderRadius: size / 2 }]}
        testID={testID}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text style={[styles.initialsText, { fontSize: Math.round(size * 0.36) }]}>
          {initialsOf(name)}
        </Text>
      </View>
    );
  }
  return (
    <Image
      key={uri}
      source={{ uri }}
      style={style}
      accessibilityIgnoresInvertColors
      onError={() => setFailed({ key, count: count + 1 })}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  initials: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accentStrong,
  },
  initialsText: { color: colors.white, fontWeight: typeScale.weight.bold },
});
