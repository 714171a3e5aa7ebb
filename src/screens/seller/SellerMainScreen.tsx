import { useCallback, useMemo } from 'react';

import { useTexts } from '../../core/i18n';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { objectsOf } from '../../core/utils/json';
import { useLoad } from '../../core/utils/useLoad';
import { ApiService } from '../../services/ApiService';
import { type ShellTab, ShellTabs } from '../main/ShellTabs';
import { ProfileScreen } from '../profile/ProfileScreen';
import { AddProductScreen } from './AddProductScreen';
import { SellerDashboardScreen } from './SellerDashboardScreen';
import { SellerOrdersScreen } from './SellerOrdersScreen';
import { SellerProductsScreen } from './SellerProductsScreen';
import { SellerShellContext } from './SellerShellContext';
import { pendingCount } from './sellerOrders';

const ORANGE = '#FF9800';

/**
 * The home of a signed-in seller: five tabs, kept alive, with the number of
 * orders waiting for the seller's verification on Orders.
 */
export function SellerMainScreen({ route }: ScreenProps<'SellerMainScreen'>) {
  const t = useTexts();
  const api = useMemo(() => new ApiService(), []);
  // Every tab selection recounts; an answer overtaken by a newer count is dropped,
  // so a slow count from before a verification cannot bring the old number back.
  const count = useLoad(
    useCallback(async () => {
      try {
        return pendingCount(objectsOf(await api.getSellerOrders()));
      } catch {
        return 0; // no badge rather than a stale one
      }
    }, [api]),
  );
  const pending = count.data ?? 0;
  const { reload } = count;

  const tabs = useMemo<ShellTab[]>(
    () => [
      {
        name: 'Home',
        label: t('Home'),
        icon: 'view-dashboard-outline',
        selectedIcon: 'view-dashboard',
        component: SellerDashboardScreen as never,
      },
      {
        name: 'Products',
        label: t('Products'),
        icon: 'package-variant',
        selectedIcon: 'package-variant-closed',
        component: SellerProductsScreen as never,
      },
      {
        name: 'Add',
        label: t('Add'),
        icon: 'store-plus-outline',
        selectedIcon: 'store-plus',
        component: AddProductScreen as never,
      },
      {
        name: 'Orders',
        label: t('Orders'),
        icon: 'receipt-text-outline',
        selectedIcon: 'receipt-text',
        component: SellerOrdersScreen as never,
        badge: { count: pending, color: ORANGE },
      },
      {
        name: 'Profile',
        label: t('Profile'),
        icon: 'account-outline',
        selectedIcon: 'account',
        component: ProfileScreen as never,
      },
    ],
    [t, pending],
  );

  const shell = useMemo(() => ({ recount: () => void reload() }), [reload]);

  return (
    <SellerShellContext.Provider value={shell}>
      <ShellTabs
        tabs={tabs}
        initialIndex={route.params?.initialIndex ?? 0}
        labels="selected"
        onSelect={() => void reload()}
      />
    </SellerShellContext.Provider>
  );
}
