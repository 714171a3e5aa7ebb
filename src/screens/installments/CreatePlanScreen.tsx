import { useCallback, useMemo, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet } from 'react-native';

import { useTexts } from '../../core/i18n';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { useScreenResult } from '../../core/navigation/useScreenResult';
import { type JsonMap, readMap, readOptionalText } from '../../core/utils/json';
import {
  FIRST_NETWORK,
  NETWORKS,
  type NetworkCode,
  gotNoAnswer,
} from '../../core/utils/mobileMoney';
import { readTypedAmount } from '../../core/utils/typedAmount';
import { useBusyGuard } from '../../core/utils/useBusyGuard';
import { useLoad } from '../../core/utils/useLoad';
import { useMounted } from '../../core/utils/useMounted';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuButton } from '../../core/widgets/NavuButton';
import { NavuDropdown } from '../../core/widgets/NavuDropdown';
import { NavuTextField } from '../../core/widgets/NavuTextField';
import { Screen } from '../../core/widgets/Screen';
import { TermsVersion } from '../../models/TermsVersion';
import { ApiService } from '../../services/ApiService';
import { CreatePlanProductCard, CreatePlanSummary, CreatePlanTermsCard } from './CreatePlanCards';

/** The buyer shell's Plans tab (Home, Shop, Cart, Plans, Account). */
const PLANS_TAB = 3;

/** The active terms: none when the backend has none (no body, or an empty object). */
function activeTerms(answer: JsonMap | undefined): TermsVersion | undefined {
  return answer && Object.keys(answer).length > 0 ? TermsVersion.fromJson(answer) : undefined;
}

/**
 * Opens an installment plan for one product: the active terms accepted, an
 * initial deposit below the price, a network for the deposit's prompt. The
 * backend creates the plan and starts the first deposit; its details follow.
 */
export function CreatePlanScreen({ route }: ScreenProps<'CreatePlanScreen'>) {
  const { product } = route.params;
  const t = useTexts();
  const api = useMemo(() => new ApiService(), []);
  const isShown = useMounted();
  const { setResult, pop } = useScreenResult<'CreatePlanScreen'>();
  const submitting = useBusyGuard();
  const [depositText, setDepositText] = useState('');
  const [network, setNetwork] = useState<NetworkCode>(FIRST_NETWORK);
  const [accepted, setAccepted] = useState(false);

  // A failed load reads as no terms, with no message: the card says there are none.
  const termsLoad = useLoad(
    useCallback(async () => activeTerms(await api.getActiveTerms()), [api]),
  );
  const terms = termsLoad.error === undefined ? termsLoad.data : undefined;

  const deposit = readTypedAmount(depositText);
  const remaining = Math.max(product.price - deposit, 0);
  const networkChoices = NETWORKS.map((entry, index) => ({ label: t(entry.name), value: index }));

  const create = (termsId: number, amount: number, method: NetworkCode) =>
    submitting.run(async () => {
      try {
        const kyc = await api.getKycStatus();
        if (!isShown()) return;
        if (kyc === undefined || readOptionalText(kyc, 'status') !== 'approved') {
          MessageBar.show(t('Your KYC must be approved before creating an installment plan.'));
          return;
        }
        // The deposit is judged only once the identity check has passed.
        if (amount <= 0) {
          MessageBar.show(t('Enter your initial deposit amount.'));
          return;
        }
        if (amount >= product.price) {
          MessageBar.show(t('Deposit cannot exceed product price.'));
          return;
        }
        const answer = await api.createPlan({
          product_id: product.id,
          terms_version_id: termsId,
          initial_deposit: amount,
          payment_method: method,
        });
        const message = readOptionalText(answer, 'message');
        if (!isShown()) {
          // Gone back while the plan was made: the plan and its deposit prompt exist all the same.
          if (readMap(answer, 'plan'))
            MessageBar.show(
              message ?? t('Your installment plan is created. Follow it in My Plans.'),
            );
          return;
        }
        const plan = readMap(answer, 'plan');
        if (!plan) {
          MessageBar.show(t('Failed to create plan: unexpected response.'));
          return;
        }
        // The plan exists now, however this screen is left from here on.
        setResult(true);
        if ((answer['payment'] === undefined || answer['payment'] === null) && message)
          MessageBar.show(message);
        await AppNavigator.push('PlanDetailsScreen', { plan: { ...plan } });
        if (isShown()) pop(true);
      } catch (failure) {
        if (!isShown()) return;
        if (gotNoAnswer(failure)) {
          // The plan and its deposit prompt may exist: no blind second try from this form.
          MessageBar.show(
            t(
              'We could not confirm your plan. It may have been created and its deposit prompt sent: check your plans before you try again.',
            ),
            { durationMs: 8000 },
          );
          AppNavigator.resetTo('MainScreen', { initialIndex: PLANS_TAB });
          return;
        }
        MessageBar.show(t('Failed to create plan: {{failure}}', { failure: String(failure) }));
      }
    });

  const submit = () => {
    Keyboard.dismiss();
    if (!terms) {
      MessageBar.show(t('No active terms & conditions are available. Please try again later.'));
      return;
    }
    if (!accepted) {
      MessageBar.show(t('Please accept the terms & conditions to continue.'));
      return;
    }
    void create(terms.id, deposit, network);
  };

  return (
    <Screen bar={{ title: t('Create Installment Plan') }} testID="create-plan">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <CreatePlanProductCard product={product} />
        <CreatePlanTermsCard
          loading={termsLoad.loading}
          terms={terms}
          accepted={accepted}
          onToggle={() => setAccepted((value) => !value)}
        />
        <NavuTextField
          value={depositText}
          onChangeText={setDepositText}
          label={t('Initial Deposit Amount')}
          icon="cash"
          keyboardType="decimal-pad"
          autofill="off"
          onSubmitEditing={submit}
          testID="initial-deposit"
        />
        <NavuDropdown
          label={t('Payment Method')}
          icon="cellphone"
          choices={networkChoices}
          value={NETWORKS.findIndex((entry) => entry.code === network)}
          onChange={(index) => setNetwork(NETWORKS[index]?.code ?? FIRST_NETWORK)}
          testID="payment-method"
        />
        <CreatePlanSummary deposit={deposit} remaining={remaining} />
        <NavuButton
          label={t('Create Plan')}
          disabled={!terms || !accepted}
          busy={submitting.busy}
          onPress={submit}
          testID="create-plan-submit"
        />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32, gap: 16 },
});
