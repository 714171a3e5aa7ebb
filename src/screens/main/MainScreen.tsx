/*
 * Builds the buyer's tabs and feeds their badges from two sources: the shared cart count, and
 * unread notifications sorted by notificationBadges. Both are loaded at the start; after that any
 * tab press reloads the notifications, and a press on the cart also refreshes its count. New
 * numbers reach the tab bar through the memoised tab list.
 */
import { useEffect, useMemo } from 'react';

import { useTexts } from '../../core/i18n';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { CartBadge, useCartCount } from '../../core/state/CartBadge';
import { colors } from '../../core/theme/colors';
import { useLoad } from '../../core/utils/useLoad';
import { ApiService } from '../../services/ApiService';
import { BuyerDashboardScreen } from '../buyer/BuyerDashboardScreen';
import { CartScreen } from '../cart/CartScreen';
import { ProfileScreen } from '../profile/ProfileScreen';
import { DepositTabScreen } from '../deposits/DepositTabScreen';
import { ProductListScreen } from '../products/ProductListScreen';
import { notificationBadges } from './notificationBadges';
import { type ShellTab, ShellTabs } from './ShellTabs';

/**
 * Must match the position of Cart in the tab list, counted from zero, because onSelect reports
 * only an index.
 */
const CART_TAB = 2;
/**
 * Kept outside the component so that it is the same object on every render; a literal in its place
 * would rebuild the tab list each time while no counts are there.
 */
const NO_BADGES = { plans: 0, account: 0 } as const;

/** The home of a signed-in buyer: five tabs, with the cart, plans and account badges. */
export function MainScreen({ route }: ScreenProps<'MainScreen'>) {
  const t = useTexts();
  // One instance for the life of the screen. The cart effect depends on it, so a new one per
  // render would refresh the cart after every render.
  const api = useMemo(() => new ApiService(), []);
  const cartCount = useCartCount();
  // Each tab change reloads the counts; an answer overtaken by a newer load is dropped.
  const badgeLoad = useLoad(async () => notificationBadges(await api.getNotifications()));
  // Without counts both are 0, and ShellTabs draws no badge for 0.
  const badges = badgeLoad.data ?? NO_BADGES;

  useEffect(() => {
    void CartBadge.refresh(api);
  }, [api]);

  // Every finished count brings a new badges object, so the list is rebuilt even when the numbers
  // are equal.
  const tabs = useMemo<ShellTab[]>(
    () => [
      {
        name: 'Home',
        label: t('Home'),
        icon: 'home-outline',
        selectedIcon: 'home',
        component: BuyerDashboardScreen,
      },
      {
        name: 'Shop',
        label: t('Shop'),
        icon: 'view-grid-outline',
        selectedIcon: 'view-grid',
        component: ProductListScreen as never,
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
        name: 'Plans',
        label: t('Plans'),
        icon: 'credit-card-multiple-outline',
        selectedIcon: 'credit-card-multiple',
        component: DepositTabScreen,
        badge: { count: badges.plans, color: colors.danger },
      },
      {
        name: 'Account',
        label: t('Account'),
        icon: 'account-outline',
        selectedIcon: 'account',
        component: ProfileScreen,
        badge: { count: badges.account, color: colors.danger },
      },
    ],
    [t, cartCount, badges],
  );

  return (
    <ShellTabs
      tabs={tabs}
      initialIndex={route.params.initialIndex}
      onSelect={(index) => {
        // Runs for every press, the shown tab included. Plans, at index 3, reloads only the
        // notifications; Cart, at index 2, does both.
        void badgeLoad.reload();
        if (index === CART_TAB) void CartBadge.refresh(api);
      }}
    />
  );
}
