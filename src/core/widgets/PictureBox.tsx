import { Image, type ImageStyle, Pressable, type StyleProp, StyleSheet } from 'react-native';

import { colors } from '../theme/colors';
import { DecorativeIcon } from './DecorativeIcon';
import { NavuText } from './NavuText';
import { NetworkImage } from './NetworkImage';

/**
 * The box a form's picture is picked in: the picture picked on this visit, else
 * the one the record already has, else an icon above what to do.
 */
export function PictureBox({
  picked,
  current,
  label,
  icon,
  height,
  radius,
  onPress,
  testID,
}: {
  /** The path of the picture picked on this visit. */
  picked?: string;
  /** The record's own picture address, shown until another is picked. */
  current?: string;
  /** What the empty box says, and the box's name for screen readers. */
  label: string;
  icon: string;
  height: number;
  radius: number;
  onPress: () => void;
  testID?: string;
}) {
  const existing = current?.trim() ? current : undefined;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.box,
        { height, borderRadius: radius },
        pressed ? styles.pressed : null,
      ]}
      testID={testID}
    >
      {picked ? (
        <Image
          source={{ uri: picked }}
          style={styles.fill as StyleProp<ImageStyle>}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          testID={testID ? `${testID}-picked` : undefined}
        />
      ) : existing ? (
        <NetworkImage
          uri={existing}
          style={styles.fill}
          icon={icon}
          tint={colors.white}
          iconColor={colors.muted}
          testID={testID ? `${testID}-current` : undefined}
        />
      ) : (
        <>
          <DecorativeIcon icon={icon} size={42} color={colors.muted} />
          <NavuText style={styles.label}>{label}</NavuText>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    overflow: 'hidden',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.hairline,
  },
  pressed: { opacity: 0.85 },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  label: { color: colors.muted, fontWeight: '700', textAlign: 'center', paddingHorizontal: 12 },
});
