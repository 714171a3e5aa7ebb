import {
  type BottomTabNavigationOptions,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { enableScreens } from 'react-native-screens';
import { Icon } from 'react-native-paper';

import { useTexts } from '../../core/i18n';
import { colors } from '../../core/theme/colors';
import { CountBadge } from '../../core/widgets/CountBadge';
import { NavuText } from '../../core/widgets/NavuText';

export interface ShellTab {
  /** The tab's route name, unique within the shell. */
  readonly name: string;
  readonly label: string;
  readonly icon: string;
  readonly selectedIcon: string;
  readonly component: ComponentType<never>;
  readonly initialParams?: object;
  readonly badge?: { readonly count: number; readonly color: string };
}

const Tabs = createBottomTabNavigator();

// On the web the tabs not shown would otherwise stay laid out under the shown one:
// readable, focusable and found by searches. As screens they are hidden
// (display none), which keeps their state and scroll positions.
if (Platform.OS === 'web') enableScreens(true);

const SELECTION = 'rgba(16,185,129,0.14)';

function TabIcon({
  tab,
  focused,
  selection,
}: {
  tab: ShellTab;
  focused: boolean;
  selection: string;
}) {
  return (
    <View style={[styles.indicator, focused ? { backgroundColor: selection } : null]}>
      <Icon
        source={focused ? tab.selectedIcon : tab.icon}
        size={24}
        color={focused ? colors.green : colors.muted}
      />
      {tab.badge && tab.badge.count > 0 ? (
        <View style={styles.badge} pointerEvents="none">
          <CountBadge
            count={tab.badge.count}
            color={tab.badge.color}
            testID={`${tab.name}-badge`}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The bottom tabs of a role's shell. Every tab is mounted at once and kept
 * alive, so switching tabs keeps their state and scroll positions.
 */
export function ShellTabs({
  tabs,
  initialIndex = 0,
  onSelect,
  labels = 'always',
  selection = SELECTION,
}: {
  tabs: readonly ShellTab[];
  initialIndex?: number;
  /** Every tab's label, or only the selected tab's (the seller's bar). */
  labels?: 'always' | 'selected';
  /** The selected tab's indicator colour. */
  selection?: string;
  /** Told of every tab the user selects, the one already shown included. */
  onSelect?: (index: number) => void;
}) {
  const t = useTexts();
  const index = Number.isFinite(initialIndex) ? Math.trunc(initialIndex) : 0;
  const first = tabs[Math.min(Math.max(index, 0), tabs.length - 1)]!;
  return (
    <Tabs.Navigator
      initialRouteName={first.name}
      backBehavior="none"
      screenOptions={
        {
          headerShown: false,
          lazy: false,
          tabBarActiveTintColor: colors.green,
          tabBarInactiveTintColor: colors.muted,
          tabBarStyle: styles.bar,
          tabBarLabelStyle: styles.label,
          sceneStyle: styles.scene,
        } satisfies BottomTabNavigationOptions
      }
    >
      {tabs.map((tab, index) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component as ComponentType}
          initialParams={tab.initialParams}
          options={{
            title: tab.label,
            tabBarLabel:
              labels === 'always'
                ? tab.label
                : ({ focused, color }) =>
                    focused ? (
                      <NavuText style={[styles.label, { color }]} numberOfLines={1}>
                        {tab.label}
                      </NavuText>
                    ) : null,
            tabBarAccessibilityLabel:
              tab.badge && tab.badge.count > 0
                ? t('{{tab}}, {{count}} new', { tab: tab.label, count: tab.badge.count })
                : tab.label,
            tabBarButtonTestID: `tab-${tab.name}`,
            tabBarIcon: ({ focused }) => (
              <TabIcon tab={tab} focused={focused} selection={selection} />
            ),
          }}
          listeners={{ tabPress: () => onSelect?.(index) }}
        />
      ))}
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white, borderTopColor: colors.hairline, minHeight: 64 },
  label: { fontSize: 12, fontWeight: '700' },
  scene: { backgroundColor: colors.page },
  indicator: {
    width: 56,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { position: 'absolute', top: -4, right: 6 },
});
