/*
 * Collects a seller's details, a business type and a passed device check, then sends the
 * registration. The entered values live in this component's state and are passed down to the
 * fields, including the shared contact fields. The outcome of the device check only gates
 * submission here and is not part of the request. The shared registration hook takes over from
 * there: it supplies the busy flag, the messages and the way back.
 */
import { useMemo, useState } from 'react';

import { useTexts } from '../../core/i18n';
import { colors } from '../../core/theme/colors';
import { useMounted } from '../../core/utils/useMounted';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuButton } from '../../core/widgets/NavuButton';
import {
  type CataloguedChoice,
  NavuDropdown,
  choicesInWords,
} from '../../core/widgets/NavuDropdown';
import { NavuTextField } from '../../core/widgets/NavuTextField';
import { platform } from '../../platform';
import { ApiService } from '../../services/ApiService';
import {
  ContactFields,
  RegistrationFrame,
  hideKeyboard,
  requiredFilled,
  useRegistration,
} from './registrationForm';

/**
 * The number, not the label, is sent as businessTypeId, so renumbering an entry changes what a new
 * seller is registered as. Labels can be reworded without touching the request.
 */
export const BUSINESS_TYPES: readonly CataloguedChoice[] = [
  { label: 'Retail Shop', value: 1 },
  { label: 'Electronics Seller', value: 2 },
  { label: 'Vehicle Dealer', value: 3 },
];

export function SellerRegisterScreen() {
  // Memoised so that the renders caused by typing reuse one client.
  const api = useMemo(() => new ApiService(), []);
  const isShown = useMounted();
  const t = useTexts();
  const [ownerName, setOwnerName] = useState('');
  const [businessName, setBusinessName] = useState('');
  const [nida, setNida] = useState('');
  const [tin, setTin] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Stays undefined until a choice is made, which submission tests for explicitly instead of
  // relying on truthiness.
  const [businessTypeId, setBusinessTypeId] = useState<number>();
  const [fingerprintVerified, setFingerprintVerified] = useState(false);
  const { busy, send } = useRegistration('Seller account created successfully.');

  const verifyFingerprint = async () => {
    const { biometrics } = platform();
    try {
      // Both questions are asked at once, and if either call rejects, the catch below reports a
      // failed verification.
      const [canCheck, supported] = await Promise.all([
        biometrics.canCheckBiometrics(),
        biometrics.isDeviceSupported(),
      ]);
      // Gives up only when both answers are false. One positive answer is enough to try the
      // prompt, which is set to accept the device credential as well.
      if (!canCheck && !supported) {
        MessageBar.show(t('Biometric verification is not available on this device.'));
        return;
      }
      const passed = await biometrics.authenticate(
        t('Verify fingerprint to register seller account'),
        {
          allowDeviceCredential: true,
          useErrorDialogs: true,
          sensitiveTransaction: true,
          persistAcrossBackgrounding: false,
        },
      );
      // The prompt can stay open for a long time, so the screen may be gone by now; its state is
      // then left alone.
      if (!isShown()) return;
      // Stores a negative result too, so repeating the check without passing takes back an earlier
      // pass and the button returns to its unverified look.
      setFingerprintVerified(passed);
      if (passed) MessageBar.show(t('Fingerprint verified successfully.'));
    } catch {
      if (isShown()) MessageBar.show(t('Fingerprint verification failed.'));
    }
  };

  // The checks run in a fixed order and each one stops at its own message, so the user is told
  // about one problem at a time and nothing is sent until all of them pass.
  const submitSellerRegistration = async () => {
    hideKeyboard();
    // The TIN is left out of this list, which makes it optional; a blank one is sent as an empty
    // string.
    if (!requiredFilled([ownerName, businessName, nida, phone, email], password)) {
      MessageBar.show(t('Please fill all required fields.'));
      return;
    }
    // Besides guarding the user's choice, this return narrows the type, so the request below can
    // pass businessTypeId as a plain number.
    if (businessTypeId === undefined) {
      MessageBar.show(t('Please select business type.'));
      return;
    }
    if (!fingerprintVerified) {
      MessageBar.show(t('Please verify fingerprint first.'));
      return;
    }
    // The request is wrapped in a function so that it starts only when send runs it. Texts are
    // trimmed, but the password goes out exactly as typed, since spaces may belong to it.
    await send(() =>
      api.registerSeller({
        fullName: ownerName.trim(),
        businessName: businessName.trim(),
        nidaNumber: nida.trim(),
        phone: phone.trim(),
        email: email.trim(),
        tinNumber: tin.trim(),
        password,
        businessTypeId,
      }),
    );
  };

  return (
    <RegistrationFrame title={t('Seller Registration')}>
      <NavuTextField
        value={ownerName}
        onChangeText={setOwnerName}
        label={t('Business Owner Name')}
        icon="account-outline"
        autoCapitalize="words"
        autofill="name"
      />
      <NavuTextField
        value={businessName}
        onChangeText={setBusinessName}
        label={t('Business Name')}
        icon="storefront-outline"
        autofill="organization"
      />
      <NavuTextField
        value={nida}
        onChangeText={setNida}
        label={t('Owner NIDA Number')}
        icon="card-account-details-outline"
        keyboardType="number-pad"
        autofill="username"
      />
      <NavuTextField
        value={tin}
        onChangeText={setTin}
        label={t('TIN Number')}
        icon="receipt-text-outline"
      />
      <ContactFields
        phone={phone}
        onPhone={setPhone}
        email={email}
        onEmail={setEmail}
        password={password}
        onPassword={setPassword}
      />
      <NavuDropdown
        label={t('Business Type')}
        icon="briefcase-outline"
        choices={choicesInWords(BUSINESS_TYPES)}
        value={businessTypeId}
        onChange={setBusinessTypeId}
      />
      <NavuButton
        variant="outlined"
        height={52}
        icon={fingerprintVerified ? 'check-decagram' : 'fingerprint'}
        label={fingerprintVerified ? t('Fingerprint Verified') : t('Verify Fingerprint')}
        color={fingerprintVerified ? colors.action : undefined}
        onPress={() => void verifyFingerprint()}
        style={{ marginVertical: 10 }}
      />
      <NavuButton
        label={t('Create Seller Account')}
        height={52}
        onPress={() => void submitSellerRegistration()}
        busy={busy}
      />
    </RegistrationFrame>
  );
}
