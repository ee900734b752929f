import { Platform, type TextStyle, type ViewStyle } from 'react-native';
import type Ionicons from './icons/Ionicons';
import type { ComponentProps } from 'react';

export const colors = {
  accent: '#00AEEF',
  accentPressed: '#0096CE',
  accentSoft: '#E6F7FD',
  /** Track of a switch that is on, where the thumb itself is accent (the web's switch). */
  accentTrack: '#80D7F7',
  /** Accent for text on white where it must stay readable (about 5:1, WCAG AA). */
  accentInk: '#00709E',
  /** Accent behind white text: filled buttons, chosen chips (white on it 5.5:1). */
  accentStrong: '#00709E',
  /** Pressed shade of `accentStrong` (white on it 7.6:1). */
  accentStrongPressed: '#005A80',
  /** Keyboard focus ring on the web: 5.5:1 on white, 5.1:1 on the canvas. */
  focus: '#00709E',
  ink: '#1F2933',
  inkMuted: '#52606D',
  inkFaint: '#9AA5B1',
  line: '#E4E7EB',
  /** Border of fields and other controls: 3.7:1 on white, so the control's edge is seen. */
  fieldBorder: '#7B8794',
  /** Fill of a field that is shown but cannot be changed; its text is `inkMuted` (above 4.5:1 on it). */
  fieldDisabled: '#E9ECEF',
  surface: '#FFFFFF',
  canvas: '#F5F7FA',
  success: '#00C853',
  successFill: '#4CAF50',
  danger: '#EF4444',
  dangerDialog: '#FF4D4F',
  /** Danger for text and for fills behind white text (6.5:1 on white), e.g. count badges. */
  dangerInk: '#B91C1C',
  dangerInkPressed: '#991B1B',
  /** Green text for a live state, e.g. a connected printer (5.5:1 on white). */
  successInk: '#047857',
  // Pressed shade of danger controls, derived the same way as accentPressed.
  dangerPressed: '#DC2626',
  // Tint behind danger icons and pressed danger outlines.
  dangerSoft: '#FEECEC',
  warningFill: '#FFF3CD',
  warningInk: '#856404',
  gold: '#FFD700',
  scrim: 'rgba(15, 23, 42, 0.45)',
  tabInactive: 'gray',
  /** Printer screen card fills behind white text and their inks on pale tints. */
  blueStrong: '#1D4ED8',
  violetStrong: '#6D28D9',
  violetSoft: '#F5F3FF',
  orangeInk: '#C2410C',
  orangeSoft: '#FFF7ED',
  redSoft: '#FEF2F2',
  greenSoft: '#ECFDF5',
  white: '#FFFFFF',
  /** The red of the Google "G" on the sign-in button. */
  googleRed: '#EA4335',
  /** Fill of an unread notification, and border and fill of the primary address card. */
  unreadFill: '#F0FAFF',
  primaryBorder: '#3FA9F5',
  primaryFill: '#F4FAFF',
  /** Thermal paper and its print, for pictures of receipts. */
  paper: '#FFFDF4',
  paperInk: '#1A1A1A',
  // Background of a pressed neutral row or text button.
  pressedOverlay: 'rgba(15, 23, 42, 0.06)',
  /** Outline of a neutral badge and fill of the order-status badge on order cards. */
  neutralLine: '#ccc',
  /** Text of a neutral badge; the plain membership's colour. */
  neutralInk: '#666',
  /** The order card's print action: a green dark enough for white text (AA). */
  printGreen: '#007E33',
  printGreenPressed: '#006428',
  /** Printer status dots (linked, newly found, idle) and the grey of an unlinked badge. */
  dotConnected: '#10b981',
  dotNew: '#8b5cf6',
  dotIdle: '#d1d5db',
  idleInk: '#6b7280',
} as const;

export type ColorName = keyof typeof colors;

export const space = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

export const radius = {
  field: 8,
  card: 12,
  dialog: 16,
  full: 999,
} as const;

export const weight = {
  regular: '400',
  semibold: '600',
  bold: '700',
} as const satisfies Record<string, TextStyle['fontWeight']>;

export const type = {
  caption: 12,
  body: 14,
  emphasis: 16,
  title: 18,
  hero: 22,
  weight,
} as const;

/** Minimum size of anything the finger has to hit. */
export const touchTarget = 48;

export const sizes = {
  header: 56,
  /** Bottom tab labels: never smaller than the caption size. */
  tabLabel: 12,
  button: 48,
  field: 48,
  icon: 24,
  dialogIcon: 48,
  dialogMaxWidth: 340,
} as const;

/** Amounts keep their columns aligned while the digits change. */
export const tabularNums: TextStyle = { fontVariant: ['tabular-nums'] };

const cardShadow: ViewStyle =
  Platform.select<ViewStyle>({
    android: { elevation: 2 },
    web: { boxShadow: '0px 1px 3px rgba(15, 23, 42, 0.08), 0px 2px 8px rgba(15, 23, 42, 0.06)' },
    default: {
      shadowColor: '#0F172A',
      shadowOpacity: 0.08,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
    },
  }) ?? {};

const raisedShadow: ViewStyle =
  Platform.select<ViewStyle>({
    android: { elevation: 8 },
    web: { boxShadow: '0px 8px 24px rgba(15, 23, 42, 0.18)' },
    default: {
      shadowColor: '#0F172A',
      shadowOpacity: 0.18,
      shadowRadius: 16,
      shadowOffset: { width: 0, height: 8 },
    },
  }) ?? {};

export const shadow = {
  /** Soft shadow for cards. */
  card: cardShadow,
  /** Stronger shadow for dialogs and sheets floating over the scrim. */
  raised: raisedShadow,
} as const;

/**
 * Keyboard focus ring on the web. The page's style sheet draws it only at :focus-visible; these
 * values give it its colour and a gap, so that it shows around filled and outlined controls alike.
 */
export const focusRing: ViewStyle =
  Platform.OS === 'web' ? { outlineColor: colors.focus, outlineWidth: 2, outlineOffset: 2 } : {};

export type IoniconName = ComponentProps<typeof Ionicons>['name'];

export const theme = { colors, space, radius, type, shadow, sizes, touchTarget } as const;

/** Same scale as `type`, under a name that reads better in imports. */
export const typography = type;
