import { Platform, type TextStyle, type ViewStyle } from 'react-native';
import { MD3LightTheme, configureFonts } from 'react-native-paper';

import { colors } from './colors';

const fontFamily = Platform.select({
  web: 'Roboto, "Helvetica Neue", Arial, sans-serif',
  default: 'Roboto',
});

const paperTheme = {
  ...MD3LightTheme,
  roundness: 4,
  fonts: configureFonts({ config: { fontFamily } }),
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.navy,
    onPrimary: colors.white,
    primaryContainer: '#D6E3FF',
    onPrimaryContainer: colors.navy,
    secondary: colors.green,
    onSecondary: colors.white,
    secondaryContainer: '#C9F2E2',
    onSecondaryContainer: '#00382A',
    background: colors.page,
    onBackground: colors.ink,
    surface: colors.white,
    onSurface: colors.ink,
    onSurfaceVariant: colors.muted,
    outline: colors.hairline,
    outlineVariant: colors.hairline,
    error: colors.danger,
  },
};

/** The fixed looks of the shared parts, for the widgets that draw them. */
const parts = {
  topBar: {
    background: colors.page,
    foreground: colors.ink,
    title: { fontSize: 18, fontWeight: '800', color: colors.ink } satisfies TextStyle,
  },
  input: {
    radius: 18,
    fill: colors.white,
    border: colors.hairline,
    borderWidth: 1,
    focusedBorder: colors.green,
    focusedBorderWidth: 1.6,
    label: colors.muted,
    padding: 16,
    text: { fontSize: 15, fontWeight: '600', color: colors.ink } satisfies TextStyle,
  },
  mainButton: {
    style: {
      backgroundColor: colors.green,
      borderRadius: 18,
      // A minimum: the label may wrap when the system font is large.
      minHeight: 54,
      alignSelf: 'stretch',
      justifyContent: 'center',
      shadowColor: colors.green,
      shadowOpacity: 0.25,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 4 },
      elevation: 4,
    } satisfies ViewStyle,
    label: { color: colors.white, fontSize: 16, fontWeight: '800' } satisfies TextStyle,
  },
  /** Text buttons: bold, no underline, at least 44 × 44 to press. */
  textButton: {
    minTarget: 44,
    label: { fontSize: 15, fontWeight: '700', letterSpacing: 0.1 } satisfies TextStyle,
    /** On light backgrounds; on dark ones white (muted: white at 70 %). */
    color: colors.action,
    onDark: colors.white,
    onDarkMuted: 'rgba(255,255,255,0.7)',
  },
  /** Icons beside a label (buttons): sized to the label, not Paper's 18. */
  labelIconSize: 22,
  card: {
    backgroundColor: colors.white,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.hairline,
  } satisfies ViewStyle,
};

export const NavuTheme = {
  light: { ...paperTheme, navu: parts },
};

export type NavuThemeType = typeof NavuTheme.light;
