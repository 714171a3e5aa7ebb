import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useTexts } from '../i18n';
import { colors } from '../theme/colors';
import { NavuTheme } from '../theme/NavuTheme';
import { CountBadge } from './CountBadge';

const bar = NavuTheme.light.navu.topBar;

export interface TopBarAction {
  readonly icon: string;
  /** What a screen reader says; also the tooltip. */
  readonly label: string;
  readonly onPress: () => void;
  /** A count on the icon's corner, shown above 0. */
  readonly badge?: { readonly count: number; readonly color: string; readonly cap?: boolean };
  readonly testID?: string;
}

export interface TopBarProps {
  readonly title?: string;
  readonly transparent?: boolean;
  /** In front of the title in place of the back arrow (the drawer's menu button). */
  readonly leading?: TopBarAction;
  readonly actions?: readonly TopBarAction[];
  /**
   * The refresh a screen offers by pulling. The web build has no pull gesture,
   * so there it is a button of the bar as well.
   */
  readonly onRefresh?: () => void;
  /** Show the refresh button on phones too. */
  readonly refreshButton?: boolean;
  /** False hides the back arrow (the system back still works): a screen that should not be left by a tap. */
  readonly back?: boolean;
  readonly children?: ReactNode;
}

function ActionButton({ action, color }: { action: TopBarAction; color: string }) {
  return (
    <View>
      <Appbar.Action
        icon={action.icon}
        color={color}
        onPress={action.onPress}
        accessibilityLabel={action.label}
        testID={action.testID}
      />
      {action.badge && action.badge.count > 0 ? (
        <View style={styles.badge} pointerEvents="none">
          <CountBadge
            count={action.badge.count}
            color={action.badge.color}
            cap={action.badge.cap ?? false}
          />
        </View>
      ) : null}
    </View>
  );
}

/** The flat top bar: centred title, a back arrow when this screen can go back, and actions. */
export function TopBar({
  title,
  transparent = false,
  leading,
  actions = [],
  onRefresh,
  refreshButton = false,
  back = true,
  children,
}: TopBarProps) {
  const navigation = useNavigation();
  const t = useTexts();
  // A shell's tab is a root: the tab navigator's own history is not a way back.
  const canGoBack = back && navigation.getState()?.type === 'stack' && navigation.canGoBack();
  const color = transparent ? colors.navy : bar.foreground;
  const all: TopBarAction[] = [...actions];
  if (onRefresh && (refreshButton || Platform.OS === 'web'))
    all.push({
      icon: 'refresh',
      label: t('Refresh'),
      onPress: onRefresh,
      testID: 'top-bar-refresh',
    });
  return (
    <Appbar.Header
      mode="center-aligned"
      elevated={false}
      style={{ backgroundColor: transparent ? 'transparent' : bar.background }}
      statusBarHeight={0}
    >
      {leading ? (
        <ActionButton action={leading} color={color} />
      ) : canGoBack ? (
        <Appbar.BackAction
          color={color}
          onPress={() => navigation.goBack()}
          accessibilityLabel={t('Back')}
          style={styles.back}
        />
      ) : null}
      {title ? (
        <Appbar.Content title={title} titleStyle={bar.title} titleMaxFontSizeMultiplier={2} />
      ) : (
        // No title, no heading: an empty one would be announced as a blank heading.
        <Appbar.Content title={<View />} />
      )}
      {children}
      {all.map((action) => (
        <ActionButton key={action.label} action={action} color={color} />
      ))}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: 6, right: 4 },
  // 44 × 44, the least a finger should have to hit (Paper's default is 40).
  back: { width: 44, height: 44, borderRadius: 22 },
});
