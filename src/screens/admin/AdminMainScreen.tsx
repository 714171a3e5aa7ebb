/*
 * Describes the administrator's tabs as data and hands them to ShellTabs, which draws the bar and
 * the pages. No state is kept here, and the incoming props are not used.
 */
import { useMemo } from 'react';

import { useTexts } from '../../core/i18n';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { type ShellTab, ShellTabs } from '../main/ShellTabs';
import { AdminDashboardHome } from './AdminDashboardHome';
import { AdminEscrowScreen } from './AdminEscrowScreen';
import { AdminKycScreen } from './AdminKycScreen';
import { AdminProfileScreen } from './AdminProfileScreen';
import { AdminSupportTicketsScreen } from './AdminSupportTicketsScreen';

/**
 * The home of a signed-in administrator: five tabs, all mounted with the shell
 * and kept alive, so each loads once and then only through its own refresh.
 */
export function AdminMainScreen(_props: Partial<ScreenProps<'AdminMainScreen'>>) {
  const t = useTexts();
  // The array is rebuilt only when the translation function changes. Only the labels are
  // translated; each name stays fixed, and the tests find a tab by it, as in tab-KYC. The order of
  // the entries is the order in the bar.
  const tabs = useMemo<ShellTab[]>(
    () => [
      {
        name: 'Home',
        label: t('Home'),
        icon: 'view-dashboard-outline',
        selectedIcon: 'view-dashboard',
        component: AdminDashboardHome,
      },
      {
        name: 'KYC',
        label: t('KYC'),
        icon: 'shield-account-outline',
        selectedIcon: 'shield-account',
        component: AdminKycScreen,
      },
      {
        name: 'Escrow',
        label: t('Escrow'),
        icon: 'wallet-outline',
        selectedIcon: 'wallet',
        component: AdminEscrowScreen,
      },
      {
        name: 'Support',
        label: t('Support'),
        icon: 'account-tie-voice-outline',
        selectedIcon: 'account-tie-voice',
        component: AdminSupportTicketsScreen,
      },
      {
        name: 'Profile',
        label: t('Profile'),
        icon: 'account-outline',
        selectedIcon: 'account',
        component: AdminProfileScreen,
      },
    ],
    [t],
  );
  // With "selected", only the current tab shows its label as text. The highlight is a green at 12
  // percent opacity, so the background shows through.
  return <ShellTabs tabs={tabs} labels="selected" selection="rgba(16,185,129,0.12)" />;
}
