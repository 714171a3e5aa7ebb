/*
 * Drives a three-step checkout over one cart: step 0 takes the delivery details, step 1 the
 * payment details, and step 2 shows the review and places the order. A single values object feeds
 * both forms, their checks and the order request, so nothing has to be copied between steps.
 * Moving forward checks the current step, and placing checks both forms again before any request
 * goes out. The outcome of placing then decides whether the screen is replaced, stays with a
 * banner, or does nothing more.
 */
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTexts } from '../../core/i18n';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { readOptionalText } from '../../core/utils/json';
import { FIRST_NETWORK } from '../../core/utils/mobileMoney';
import { useBusyGuard } from '../../core/utils/useBusyGuard';
import { useMounted } from '../../core/utils/useMounted';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuText } from '../../core/widgets/NavuText';
import { Screen } from '../../core/widgets/Screen';
import type { CartData } from '../../models/CartData';
import { ApiService } from '../../services/ApiService';
import { problemColors } from './CartItemTile';
import { CheckoutBar } from './CheckoutBar';
import {
  type CheckoutValues,
  DeliveryForm,
  PaymentForm,
  type Problems,
  type TextInputName,
  deliveryProblems,
  hasProblems,
  paymentProblems,
} from './CheckoutForms';
import { placeOrder, showPaymentFollowUp } from './CheckoutPlace';
import { CheckoutReview } from './CheckoutReview';
import { type CheckoutStep, CheckoutSteps } from './CheckoutSteps';

/**
 * What the forms hold until the profile arrives, and what they keep if that request fails.
 */
const EMPTY: CheckoutValues = {
  fullName: '',
  phone: '',
  email: '',
  city: '',
  address: '',
  note: '',
  network: FIRST_NETWORK,
  payPhone: '',
};

/** The failure shown above the step, with what it means for another attempt. */
interface Banner {
  readonly text: string;
  /**
   * Already translated when it is set; undefined when the failure has nothing to add.
   */
  readonly note?: string;
}

/** Delivery, payment and review of the cart, then one request that places the orders. */
export function CheckoutScreen({ route }: ScreenProps<'CheckoutScreen'>) {
  const t = useTexts();
  // Kept for the life of the screen because the profile effect depends on it: a new client on each
  // render would fetch the profile again and overwrite typed text.
  const api = useMemo(() => new ApiService(), []);
  const isShown = useMounted();
  const placing = useBusyGuard();
  // Starts as the cart handed over by the route and is replaced when a failed attempt brings one
  // back, so the review, the bar and the next attempt all use the same total.
  const [cart, setCart] = useState<CartData>(route.params.cart);
  const [step, setStep] = useState<CheckoutStep>(0);
  const [values, setValues] = useState<CheckoutValues>(EMPTY);
  const [banner, setBanner] = useState<Banner>();
  // A step's messages show once it has been checked, then follow what is typed.
  const [checked, setChecked] = useState({ delivery: false, payment: false });

  useEffect(() => {
    // The profile wins over what was typed meanwhile; without a profile the fields stay as they are.
    api.getProfile().then(
      (profile) => {
        // Asked when the answer arrives, not when the request starts, because the screen may have
        // closed in between.
        if (!isShown()) return;
        const text = (key: string) => readOptionalText(profile, key);
        // Merging into the current values keeps a city, address, note or network entered while the
        // request ran. The profile's phone fills both phone fields, which are edited separately
        // from then on; a profile without one blanks both.
        setValues((current) => ({
          ...current,
          fullName: text('full_name') ?? text('name') ?? '',
          phone: text('phone') ?? '',
          payPhone: text('phone') ?? '',
          email: text('email') ?? '',
        }));
      },
      () => {},
    );
  }, [api, isShown]);

  const change = (name: TextInputName, text: string) =>
    setValues((current) => ({ ...current, [name]: text }));

  /** Checks the step's form and shows its messages; answers whether it passed. */
  const check = (which: 'delivery' | 'payment'): boolean => {
    // Marked before the result is known, so a form that fails shows its messages on the next
    // render.
    setChecked((current) => ({ ...current, [which]: true }));
    return !hasProblems(which === 'delivery' ? deliveryProblems(values) : paymentProblems(values));
  };

  const next = () => {
    // Step 2 has no form of its own to check, and its forward button calls place instead.
    if (step === 2 || !check(step === 0 ? 'delivery' : 'payment')) return;
    setBanner(undefined);
    setStep(step === 0 ? 1 : 2);
  };

  const back = () => {
    // Closes this route by its own key rather than whichever route is on top.
    if (step === 0) AppNavigator.closeRoute(route.key);
    else setStep(step === 2 ? 1 : 0);
  };

  // Values can still change after a form has passed, for example when a late profile overwrites
  // them. The first failing form is brought into view with its messages; if delivery fails,
  // payment is not checked yet.
  const place = () => {
    if (!check('delivery')) {
      setStep(0);
      return;
    }
    if (!check('payment')) {
      setStep(1);
      return;
    }
    void placing.run(async () => {
      setBanner(undefined);
      // The total sent along is the one the bar displays, and isShown lets placeOrder ask whether
      // this screen is still there.
      const outcome = await placeOrder(api, values, cart.total, isShown);
      switch (outcome.kind) {
        case 'waiting':
          AppNavigator.replace('PaymentWaitingScreen', outcome.params);
          break;
        case 'orders':
          MessageBar.show(outcome.message, { durationMs: outcome.durationMs });
          AppNavigator.replace('OrdersScreen');
          break;
        case 'failed':
          // A failure without a cart leaves the present one in place.
          if (outcome.cart) setCart(outcome.cart);
          setBanner({ text: outcome.text, note: outcome.note && t(outcome.note) });
          break;
        case 'left':
          showPaymentFollowUp();
          break;
        case 'gone':
          break;
      }
    });
  };

  // Derived from the values on each render instead of being stored, so messages cannot lag behind
  // the fields.
  const deliveryShown: Problems = checked.delivery ? deliveryProblems(values) : {};
  const paymentShown: Problems = checked.payment ? paymentProblems(values) : {};

  return (
    <Screen bar={{ title: t('Checkout') }} testID="checkout-screen">
      <CheckoutSteps step={step} onSelect={setStep} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        {banner ? (
          <View style={styles.banner} accessibilityLiveRegion="polite" testID="checkout-banner">
            <NavuText style={styles.bannerText}>{banner.text}</NavuText>
            {banner.note ? <NavuText style={styles.bannerText}>{banner.note}</NavuText> : null}
          </View>
        ) : null}
        {/* Both forms stay mounted, so that what was typed and their messages outlive a step change. */}
        <View style={step === 0 ? null : styles.hidden}>
          <DeliveryForm values={values} problems={deliveryShown} onChange={change} />
        </View>
        <View style={step === 1 ? null : styles.hidden}>
          <PaymentForm
            values={values}
            problems={paymentShown}
            onChange={change}
            onNetwork={(network) => setValues((current) => ({ ...current, network }))}
          />
        </View>
        {step === 2 ? <CheckoutReview values={values} cart={cart} /> : null}
      </ScrollView>
      <CheckoutBar
        step={step}
        total={cart.total}
        busy={placing.busy}
        onBack={back}
        onForward={step === 2 ? place : next}
      />
    </Screen>
  );
}

/**
 * The hidden style takes a form out of the layout without unmounting it.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  hidden: { display: 'none' },
  banner: {
    gap: 4,
    padding: 12,
    marginBottom: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: problemColors.border,
    backgroundColor: problemColors.fill,
  },
  bannerText: { color: problemColors.text, fontWeight: '600', fontSize: 14 },
});
