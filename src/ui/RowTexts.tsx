import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { space } from './theme';

export type RowTextsProps = {
  title: string;
  /** The second line under the title, left out when empty. */
  subtitle?: string;
  titleStyle: StyleProp<TextStyle>;
  subtitleStyle: StyleProp<TextStyle>;
  /** Lines each text may take before it is cut. */
  lines: number;
  /** Anything at the right end of the row, e.g. a status tag. */
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** The middle of a row: its title, an optional second line and a right accessory. */
export function RowTexts({
  title,
  subtitle,
  titleStyle,
  subtitleStyle,
  lines,
  right,
  style,
}: RowTextsProps) {
  return (
    <>
      <View style={style}>
        <Text style={titleStyle} numberOfLines={lines}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={subtitleStyle} numberOfLines={lines}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {right ? <View style={styles.right}>{right}</View> : null}
    </>
  );
}

const styles = StyleSheet.create({ right: { marginLeft: space.sm } });
