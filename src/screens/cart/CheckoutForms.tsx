/*
 * Draws the fields of the delivery and payment steps and checks what was typed in them. The forms
 * hold no state: values and messages come in through `FormProps`, and each edit goes back to the
 * caller under its field's name. The check functions return a map that has an entry only for a
 * field that failed, which `hasProblems` relies on. The caller decides when to check and passes
 * the map back as `problems`, where each `Field` looks up its own message.
 */
import type { ComponentProps } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { type PlainTextKey, useTexts } from '../../core/i18n';
import { colors } from '../../core/theme/colors';
import { type NetworkCode, phoneProblem } from '../../core/utils/mobileMoney';
import { NavuText } from '../../core/widgets/NavuText';
import { NavuTextField } from '../../core/widgets/NavuTextField';
import { NetworkChips } from '../../core/widgets/NetworkChips';
import { problemColors } from './CartItemTile';

/** What the buyer types and chooses in the delivery and payment steps. */
export interface CheckoutValues {
  readonly fullName: string;
  /**
   * The number for the delivery, checked apart from `payPhone`, so the two may differ.
   */
  readonly phone: string;
  readonly email: string;
  readonly city: string;
  readonly address: string;
  readonly note: string;
  readonly network: NetworkCode;
  /** The mobile-money number to charge. */
  readonly payPhone: string;
}

/**
 * The network is chosen from chips and not typed, so it has no text input and no message. The
 * names left all hold strings, which lets `Field` use any of them as an input's value.
 */
export type TextInputName = Exclude<keyof CheckoutValues, 'network'>;
/**
 * Holds text keys and not translated words; `Field` translates them when it draws, so a message
 * follows the current language.
 */
export type Problems = Partial<Record<TextInputName, PlainTextKey>>;

/** A value that is empty once trimmed fails with the field's word. */
function required<K extends PlainTextKey>(value: string, message: K): K | undefined {
  // Three spaces count as empty, while ' Ann ' passes. Only the check trims; the value itself is
  // left as typed.
  return value.trim() === '' ? message : undefined;
}

/**
 * Takes out the fields that passed. Their entries would otherwise stay as keys with an undefined
 * value, and `hasProblems`, which counts keys, would report a problem for a correct form.
 */
function withoutGaps(problems: Problems): Problems {
  return Object.fromEntries(Object.entries(problems).filter(([, problem]) => problem));
}

/**
 * Email and note are optional and go unchecked, so even a malformed email does not hold the buyer
 * back. If only the city is blank, the result is { city: 'City is required' }.
 */
export function deliveryProblems(values: CheckoutValues): Problems {
  return withoutGaps({
    fullName: required(values.fullName, 'Name is required'),
    phone: phoneProblem(values.phone),
    city: required(values.city, 'City is required'),
    address: required(values.address, 'Address is required'),
  });
}

/**
 * The network needs no check, as its type leaves no empty choice.
 */
export function paymentProblems(values: CheckoutValues): Problems {
  return withoutGaps({ payPhone: phoneProblem(values.payPhone) });
}

/**
 * Counts keys and does not look at the messages, so it needs a map without undefined entries, as
 * the two checks above return.
 */
export const hasProblems = (problems: Problems) => Object.keys(problems).length > 0;

export interface FormProps {
  readonly values: CheckoutValues;
  /** The messages to show: none until the step has been checked once. */
  readonly problems: Problems;
  /**
   * Carries typed text only; a choice of network goes through `onNetwork` of the payment form.
   */
  readonly onChange: (name: TextInputName, text: string) => void;
}

/**
 * Leaves out the properties that `Field` sets itself from the name and the form, so that an input
 * cannot be tied to one value and labelled or edited as another.
 */
type FieldProps = Omit<ComponentProps<typeof NavuTextField>, 'value' | 'onChangeText' | 'label'>;

/** One input with its message under it; the message is announced when it appears. */
function Field({
  name,
  label,
  form,
  ...field
}: { name: TextInputName; label: PlainTextKey; form: FormProps } & FieldProps) {
  const t = useTexts();
  // Undefined for a field that passed or has not been checked yet, and then only the input is
  // drawn.
  const problem = form.problems[name];
  return (
    <View style={styles.field}>
      <NavuTextField
        {...field}
        label={t(label)}
        value={form.values[name]}
        onChangeText={(text) => form.onChange(name, text)}
        testID={`checkout-${name}`}
      />
      {problem ? (
        <NavuText
          style={styles.problem}
          accessibilityLiveRegion="polite"
          testID={`checkout-${name}-problem`}
        >
          {t(problem)}
        </NavuText>
      ) : null}
    </View>
  );
}

/** A step's title and its one-line lead; `style` adjusts the space around it. */
export function StepHeading({
  title,
  text,
  style,
}: {
  /**
   * A key that `StepHeading` translates itself, so callers pass it untranslated.
   */
  title: PlainTextKey;
  text: PlainTextKey;
  style?: StyleProp<ViewStyle>;
}) {
  const t = useTexts();
  return (
    <View style={[styles.heading, style]}>
      <NavuText style={styles.title} accessibilityRole="header">
        {t(title)}
      </NavuText>
      <NavuText style={styles.lead}>{t(text)}</NavuText>
    </View>
  );
}

/**
 * Hands its whole props on as `form`, so each field finds its value, its message and `onChange` by
 * name alone. The labels mark the two fields that `deliveryProblems` does not check as optional.
 */
export function DeliveryForm(form: FormProps) {
  return (
    <View>
      <StepHeading
        title="Delivery details"
        text="Where should the seller deliver, and how can they reach you?"
      />
      <Field
        form={form}
        name="fullName"
        label="Full name"
        icon="account-outline"
        autoCapitalize="words"
        autofill="name"
      />
      <Field
        form={form}
        name="phone"
        label="Phone"
        icon="phone-outline"
        keyboardType="phone-pad"
        autofill="tel"
      />
      <Field
        form={form}
        name="email"
        label="Email (optional)"
        icon="email-outline"
        keyboardType="email-address"
        autoCapitalize="none"
        autofill="email"
      />
      <Field
        form={form}
        name="city"
        label="City"
        icon="city-variant-outline"
        autoCapitalize="words"
      />
      <Field form={form} name="address" label="Street / area" icon="map-marker-outline" />
      <Field
        form={form}
        name="note"
        label="Note to the seller (optional)"
        icon="note-text-outline"
        lines={3}
      />
    </View>
  );
}

/**
 * Takes `onNetwork` out of the props, and what remains is exactly the `FormProps` that `Field`
 * needs. The chips report a `NetworkCode`, which `onChange` has no name for.
 */
export function PaymentForm({
  onNetwork,
  ...form
}: FormProps & { onNetwork: (code: NetworkCode) => void }) {
  const t = useTexts();
  return (
    <View>
      <StepHeading
        title="Payment method"
        text="Pay with mobile money. You approve the payment on your phone."
      />
      <View style={styles.chips}>
        <NetworkChips value={form.values.network} onChange={onNetwork} />
      </View>
      <Field
        form={form}
        name="payPhone"
        label="Mobile-money number"
        icon="cellphone"
        keyboardType="phone-pad"
        autofill="tel"
      />
      <NavuText style={styles.note}>
        {t('A payment prompt is sent to this phone — enter your PIN to approve.')}
      </NavuText>
    </View>
  );
}

/**
 * Messages share their red with the cart's problem lines through `problemColors`, so a change
 * there shows in both places.
 */
const styles = StyleSheet.create({
  heading: { gap: 4, marginBottom: 16 },
  title: { fontSize: 20, fontWeight: '900', color: colors.navy },
  lead: { fontSize: 14, color: colors.muted },
  field: { marginBottom: 12 },
  problem: { color: problemColors.text, fontSize: 12, marginTop: 4, marginLeft: 12 },
  chips: { marginBottom: 16 },
  note: { fontSize: 13, color: colors.muted },
});
