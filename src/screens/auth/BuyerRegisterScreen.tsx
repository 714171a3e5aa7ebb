/*
 * Collects a buyer's details and sends them as a registration. Each input lives in local state;
 * `submit` hides the keyboard, checks the required fields and only then hands the request to
 * `send`. The `busy` flag from the same hook goes to the button. Region and district may be left
 * unchosen.
 */
import { useMemo, useState } from 'react';

import { useTexts } from '../../core/i18n';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuButton } from '../../core/widgets/NavuButton';
import {
  type CataloguedChoice,
  NavuDropdown,
  choicesInWords,
} from '../../core/widgets/NavuDropdown';
import { NavuTextField } from '../../core/widgets/NavuTextField';
import { ApiService } from '../../services/ApiService';
import {
  ContactFields,
  RegistrationFrame,
  hideKeyboard,
  requiredFilled,
  useRegistration,
} from './registrationForm';

/**
 * `value` is the id sent with the registration and `label` is the wording, so changing a number
 * changes what the backend receives.
 */
export const REGIONS: readonly CataloguedChoice[] = [
  { label: 'Dar es Salaam', value: 1 },
  { label: 'Arusha', value: 2 },
  { label: 'Kilimanjaro', value: 3 },
];
export const DISTRICTS: readonly CataloguedChoice[] = [
  { label: 'Kinondoni', value: 1 },
  { label: 'Ilala', value: 2 },
  { label: 'Temeke', value: 3 },
];

export function BuyerRegisterScreen() {
  // Memoised because each keystroke renders the screen again, which would otherwise build a new
  // client every time.
  const api = useMemo(() => new ApiService(), []);
  const t = useTexts();
  const [fullName, setFullName] = useState('');
  const [nida, setNida] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Undefined until a choice is made; `submit` turns that into null.
  const [regionId, setRegionId] = useState<number>();
  const [districtId, setDistrictId] = useState<number>();
  const { busy, send } = useRegistration('Buyer account created successfully.');

  const submit = async () => {
    hideKeyboard();
    // Region and district are not part of this check, so leaving them open does not stop the
    // registration.
    if (!requiredFilled([fullName, nida, phone, email], password)) {
      MessageBar.show(t('Please fill all required fields.'));
      return;
    }
    // `send` gets a function, not a running request, so the call starts only when `send` invokes
    // it. The text fields are trimmed, so " 0700 " goes out as "0700", but the password is sent
    // exactly as typed because blanks can belong to it.
    await send(() =>
      api.registerBuyer({
        fullName: fullName.trim(),
        nidaNumber: nida.trim(),
        phone: phone.trim(),
        email: email.trim(),
        password,
        regionId: regionId ?? null,
        districtId: districtId ?? null,
      }),
    );
  };

  // The inputs take their values from the state above, so `submit` reads what the fields show.
  return (
    <RegistrationFrame title={t('Buyer Registration')}>
      <NavuTextField
        value={fullName}
        onChangeText={setFullName}
        label={t('Full Name')}
        icon="account-outline"
        autoCapitalize="words"
        autofill="name"
      />
      <NavuTextField
        value={nida}
        onChangeText={setNida}
        label={t('National ID Number')}
        icon="card-account-details-outline"
        keyboardType="number-pad"
        autofill="username"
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
        label={t('Region')}
        icon="map-marker-outline"
        choices={choicesInWords(REGIONS)}
        value={regionId}
        onChange={setRegionId}
      />
      <NavuDropdown
        label={t('District')}
        icon="map-marker-radius-outline"
        choices={choicesInWords(DISTRICTS)}
        value={districtId}
        onChange={setDistrictId}
      />
      <NavuButton label={t('Create Buyer Account')} onPress={() => void submit()} busy={busy} />
    </RegistrationFrame>
  );
}
