/*
 * Draws a menu row's icon, from either of two icon sets, centred on a round tinted tile.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, radius } from '../../ui';
import Ionicons from '../../ui/icons/Ionicons';
import MaterialCommunityIcons from '../../ui/icons/MaterialCommunityIcons';
import type { IoniconName } from '../../ui/theme';

/**
 * Taken from the component's own props, so a name it does not accept fails type checking.
 */
type CommunityIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The round tile behind a menu row's icon; either icon family. */
export function MenuIcon({
  ionicon,
  community,
  color = colors.accent,
  tint = colors.accentSoft,
}: {
  /**
   * Used only when no community name is given; with neither, the tile stays empty.
   */
  ionicon?: IoniconName;
  community?: CommunityIconName;
  color?: string;
  tint?: string;
}) {
  return (
    <View style={[styles.menuIcon, { backgroundColor: tint }]}>
      {community ? (
        <MaterialCommunityIcons name={community} size={20} color={color} />
      ) : ionicon ? (
        <Ionicons name={ionicon} size={20} color={color} />
      ) : null}
    </View>
  );
}

/**
 * A glyph of 20 in a tile of 36 leaves 8 on each side.
 */
const styles = StyleSheet.create({
  menuIcon: {
    width: 36,
    height: 36,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
