import { type ComponentProps, useState } from 'react';
import { Menu } from 'react-native-paper';

type MenuProps = ComponentProps<typeof Menu>;

/**
 * Paper's menu, mounted at its first opening. Mounted closed, Paper runs its
 * closing animation at once and then hands the focus to the anchor: on the web
 * every screen with a menu would open with one of them focused, and a menu
 * opened before that animation ends is unmounted again by it.
 */
export function NavuMenu({ visible, anchor, ...props }: MenuProps) {
  const [mounted, setMounted] = useState(visible);
  if (visible && !mounted) setMounted(true);
  if (!mounted) return <>{anchor}</>;
  return <Menu visible={visible} anchor={anchor} {...props} />;
}

NavuMenu.Item = Menu.Item;
