import { useCallback, useEffect, useMemo, useState } from 'react';

import { useTexts } from '../../core/i18n';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { CartBadge, useCartCount } from '../../core/state/CartBadge';
import { colors } from '../../core/theme/colors';
import { useMounted } from '../../core/utils/useMounted';
import { ApiService } from '../../services/ApiService';
import { CartScreen } from '../cart/CartScreen';
import { ProductListScreen } from '../products/ProductListScreen';
import { type NotificationBadges, notificationBadges } from './notificationBadges';
import { ShellHome } from './ShellHome';
import { type ShellTab, ShellTabs } from './ShellTabs';

const CART_TAB = 2;

// The pages of the buyer's home, plans and account come with their own screens.
function BuyerHome() {
  return <ShellHome title="Buyer Home" />;
}
function BuyerPlans() {
  return <ShellHome title="Buyer Home" testID="shell-plans" />;
}
function BuyerAccount() {
  return <ShellHome title="Buyer Home" testID="shell-account" />;
}

/** The home of a signed-in buyer: five tabs, with the cart, plans and account badges. */
export function MainScreen({ route }: ScreenProps<'MainScreen'>) {
  const t = useTexts();
  const api = useMemo(() => new ApiService(), []);
  const isShown = useMounted();
  const cartCount = useCartCount();
  const [badges, setBadges] = useState<NotificationBadges>({ plans: 0, account: 0 });

  const loadBadges = useCallback(async () => {
    const counts = notificationBadges(await api.getNotifications());
    if (isShown()) setBadges(counts);
  }, [api, isShown]);

  useEffect(() => {
    // The counts are set after the answer, never during the effect itself.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadBadges();
    void CartBadge.refresh(api);
  }, [api, loadBadges]);

  const tabs = useMemo<ShellTab[]>(
    () => [
      {
        name: 'Home',
        label: t('Home'),
        icon: 'home-outline',
        selectedIcon: 'home',
        component: BuyerHome,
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
        icon: 'cash-multiple',
        selectedIcon: 'cash-multiple',
        component: BuyerPlans,
        badge: { count: badges.plans, color: colors.danger },
      },
      {
        name: 'Account',
        label: t('Account'),
        icon: 'account-outline',
        selectedIcon: 'account',
        component: BuyerAccount,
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
        void loadBadges();
        if (index === CART_TAB) void CartBadge.refresh(api);
      }}
    />
  );
}
