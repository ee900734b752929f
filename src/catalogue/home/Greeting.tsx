/*
 * Shows a card that greets the user by name and gives their points in a small pill. It draws from
 * the `user` prop alone and, being memoised, is skipped when Home renders again with the same user
 * object.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isSet } from '../../shared/presence';
import { pointsOf, type User } from '../../records/user';
import Ionicons from '../../ui/icons/Ionicons';
import { colors, radius, shadow, space, tabularNums, type } from '../../ui/theme';

/** The greeting by name, with the points the user has gathered. */
export const Greeting = memo(function Greeting({ user }: { user: User | null }) {
  // `user` may be null, and the card is drawn all the same: the name falls back to "Customer" and
  // the pill still appears.
  const points = pointsOf(user);
  return (
    <View style={styles.greeting}>
      <Text style={styles.hello} numberOfLines={2}>
        Halo, {isSet(user?.name) ? user?.name : 'Customer'}
      </Text>
      <Text style={styles.helloSub}>Mau pesan es kristal hari ini?</Text>
      <View style={styles.points}>
        <Ionicons name="star" size={16} color={colors.gold} aria-hidden />
        <Text style={styles.pointsText}>{points} SarveloPoin</Text>
      </View>
    </View>
  );
});

/**
 * `alignSelf` keeps the pill as wide as its content; without it the column would stretch it across
 * the card.
 */
const styles = StyleSheet.create({
  greeting: {
    padding: space.lg,
    borderRadius: radius.card,
    backgroundColor: colors.surface,
    ...shadow.card,
  },
  hello: { fontSize: type.title, fontWeight: '700', color: colors.ink },
  helloSub: { fontSize: type.body, color: colors.inkMuted, marginTop: 2 },
  points: {
    alignSelf: 'flex-start',
    marginTop: space.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingVertical: space.xs,
    paddingHorizontal: space.md,
    borderRadius: radius.full,
    backgroundColor: colors.accentSoft,
  },
  pointsText: { fontSize: type.caption, fontWeight: '600', color: colors.ink, ...tabularNums },
});
