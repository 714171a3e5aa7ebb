/*
 * Builds the guest's four tabs for ShellTabs and keeps the cart badge current. The count is
 * refreshed at mount and on each press of the cart tab; a new count reaches the badge by
 * rebuilding the tab list.
 */
import { useEffect, useMemo } from 'react';

import { useTexts } from '../../core/i18n';
import { CartBadge, useCartCount } from '../../core/state/CartBadge';
import { colors } from '../../core/theme/colors';
import { LoginScreen } from '../auth/LoginScreen';
import { CartScreen } from '../cart/CartScreen';
import { ProductListScreen } from '../products/ProductListScreen';
import { ShopsScreen } from '../shops/ShopsScreen';
import { type ShellTab, ShellTabs } from './ShellTabs';

/**
 * The zero-based place of Cart in the list below. Moving that tab means changing this too, or the
 * refresh follows the wrong tab.
 */
const CART_TAB = 2;

/** The home of a visitor without an account: the shop, and the login screen as the last tab. */
export function GuestShellScreen() {
  const t = useTexts();
  const cartCount = useCartCount();
  useEffect(() => {
    void CartBadge.refresh();
  }, []);
  // Rebuilt when t or the count changes. The components stay the same references, so a new count
  // does not remount the screens.
  const tabs = useMemo<ShellTab[]>(
    () => [
      {
        name: 'Home',
        label: t('Home'),
        icon: 'home-outline',
        selectedIcon: 'home',
        component: ProductListScreen as never,
      },
      {
        name: 'Shops',
        label: t('Shops'),
        icon: 'storefront-outline',
        selectedIcon: 'storefront',
        component: ShopsScreen as never,
      },
      {
        name: 'Cart',
        label: t('Cart'),
        icon: 'cart-outline',
        selectedIcon: 'cart',
        component: CartScreen as never,
        badge: { count: cartCount, color: colors.amber },
      },
      {
        name: 'Account',
        label: t('Account'),
        icon: 'account-outline',
        selectedIcon: 'account',
        component: LoginScreen as never,
        initialParams: { popOnSuccess: false },
      },
    ],
    [t, cartCount],
  );
  return (
    <ShellTabs
      tabs={tabs}
      onSelect={(index) => {
        // ShellTabs also reports a press on the tab already shown, so tapping Cart again refreshes
        // the count.
        if (index === CART_TAB) void CartBadge.refresh();
      }}
    />
  );
}
