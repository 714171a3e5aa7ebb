/*
 * Shows the phone number that payments are charged to, offers to change it, and lists the networks
 * the app takes. The loaded profile's `phone` feeds one line of text, which also carries the
 * waiting mark, the error and the empty case. The number is edited on another screen; once that
 * closes, the profile is loaded again so a new number appears here. The list comes from the
 * constant `NETWORKS`, so it does not depend on the load.
 */
import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTexts } from '../../core/i18n';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { colors } from '../../core/theme/colors';
import { errorText } from '../../core/utils/errorText';
import { readText } from '../../core/utils/json';
import { NETWORKS } from '../../core/utils/mobileMoney';
import { useBusyGuard } from '../../core/utils/useBusyGuard';
import { useLoad } from '../../core/utils/useLoad';
import { useMounted } from '../../core/utils/useMounted';
import { DecorativeIcon } from '../../core/widgets/DecorativeIcon';
import { NavuButton } from '../../core/widgets/NavuButton';
import { NavuCard } from '../../core/widgets/NavuCard';
import { NavuText } from '../../core/widgets/NavuText';
import { Screen } from '../../core/widgets/Screen';
import { ApiService } from '../../services/ApiService';

/** Shown while the first answer is on its way. */
const WAITING = '...';

/** The picture of a network, by its code. */
function networkIcon(code: string): string {
  // Codes are grouped by picture: `airtel_money` and `mixx_by_yas` both give `sim-outline`. A code
  // without a case gets the general money picture, so a network added to `NETWORKS` is still
  // drawn.
  switch (code) {
    case 'mpesa':
    case 'halopesa':
      return 'cellphone';
    case 'airtel_money':
    case 'mixx_by_yas':
      return 'sim-outline';
    default:
      return 'cash-multiple';
  }
}

/** Which number mobile-money payments are charged to, and the networks the app takes. */
export function PaymentMethodsScreen(_props: Partial<ScreenProps<'PaymentMethodsScreen'>>) {
  const t = useTexts();
  // One client for the life of the page. The loader given to `useLoad` depends on it, so a client
  // made on each render would make a new loader each time too.
  const api = useMemo(() => new ApiService(), []);
  const isShown = useMounted();
  const profile = useLoad(useCallback(() => api.getProfile(), [api]));
  const { reload } = profile;
  const opening = useBusyGuard();

  // A repeated request keeps the last answer's number on screen until it ends.
  const phone = profile.data ? readText(profile.data, 'phone', '') : '';
  // The order of the cases matters. An error counts only when no load is running, and then it wins
  // over a number from an earlier answer. On the first load `phone` is empty, so `...` shows; on a
  // later one the old number stays. What remains is a finished load without a phone.
  let number: string;
  if (!profile.loading && profile.error !== undefined) number = errorText(profile.error);
  else if (phone !== '') number = phone;
  else if (profile.loading) number = WAITING;
  else number = t('No phone number yet');

  // `push` is awaited until the edit screen closes, so the reload follows the edit rather than the
  // tap. This page may be gone by then, hence the check before reloading.
  const changeNumber = () =>
    void opening.run(async () => {
      await AppNavigator.push('EditProfileScreen');
      if (isShown()) void reload();
    });

  // An `accessible` view joins its texts into one element, so a screen reader speaks the label
  // together with the number. A network's code is both list key and part of the `testID`, so codes
  // must be distinct.
  return (
    <Screen bar={{ title: t('Payment methods') }}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.numberCard}>
          <View accessible>
            <NavuText style={styles.numberLabel}>{t('Payments are charged to')}</NavuText>
            <NavuText style={styles.number} testID="payment-number">
              {number}
            </NavuText>
          </View>
          <NavuButton
            label={t('Change number')}
            icon="pencil-outline"
            variant="outlined"
            onPress={changeNumber}
            style={styles.change}
          />
        </View>

        <NavuText style={styles.heading} accessibilityRole="header">
          {t('Supported mobile money')}
        </NavuText>
        {NETWORKS.map((network) => (
          <NavuCard key={network.code} style={styles.network} testID={`network-${network.code}`}>
            <View style={styles.networkIcon}>
              <DecorativeIcon icon={networkIcon(network.code)} size={22} color={colors.green} />
            </View>
            <View style={styles.networkTexts} accessible>
              <NavuText style={styles.networkName}>{t(network.name)}</NavuText>
              <NavuText style={styles.networkSubtitle}>
                {t('Approve the prompt on your phone')}
              </NavuText>
            </View>
            <DecorativeIcon icon="check-circle" size={22} color={colors.green} />
          </NavuCard>
        ))}

        <NavuCard style={styles.notice}>
          <DecorativeIcon icon="lock-outline" size={22} color={colors.navy} />
          <NavuText style={styles.noticeText}>
            {t(
              'Payments are processed securely through Quorell. NAVU never sees your mobile-money PIN.',
            )}
          </NavuText>
        </NavuCard>
      </ScrollView>
    </Screen>
  );
}

/**
 * `networkTexts` takes the free width, which pushes the check mark to the card's right edge.
 */
const styles = StyleSheet.create({
  scroll: { padding: 20, paddingBottom: 40, gap: 12 },
  numberCard: { backgroundColor: colors.navy, borderRadius: 22, padding: 20, gap: 16 },
  numberLabel: { fontSize: 13, color: 'rgba(255,255,255,0.75)' },
  number: { fontSize: 24, fontWeight: '900', color: colors.white, marginTop: 4 },
  change: { alignSelf: 'flex-start', paddingHorizontal: 8 },
  heading: { fontSize: 17, fontWeight: '900', color: colors.navy, marginTop: 8 },
  network: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 12 },
  networkIcon: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: 'rgba(16,185,129,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  networkTexts: { flex: 1 },
  networkName: { fontSize: 15, fontWeight: '800', color: colors.ink },
  networkSubtitle: { fontSize: 13, color: colors.muted, marginTop: 2 },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: '#EEF6FF' },
  noticeText: { flex: 1, fontSize: 13, lineHeight: 19, color: colors.ink },
});
