import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { press } from '../../test/steps';
import { NavuTheme } from '../theme/NavuTheme';
import { NavuDropdown } from './NavuDropdown';
import { NavuTextButton } from './NavuTextButton';
import { NavuTextField, passwordEye } from './NavuTextField';

// Paper's icons and menu settle after a tick: render and press inside act, then look.
const wrap = async (node: React.ReactNode) => {
  render(<PaperProvider theme={NavuTheme.light}>{node}</PaperProvider>);
  await act(async () => {});
};

function Password() {
  const [hidden, setHidden] = useState(true);
  return (
    <NavuTextField
      value=""
      onChangeText={() => {}}
      label="Password"
      icon="lock-outline"
      obscure={hidden}
      autofill="current-password"
      trailing={passwordEye(hidden, () => setHidden((value) => !value))}
    />
  );
}

test('a field: its leading icon is not a control; its eye is a named button', async () => {
  await wrap(<Password />);
  // The lock icon is hidden from assistive technology: the only button is the eye.
  expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
    'Show password',
  ]);
  await press(screen.getByRole('button', { name: 'Show password' }));
  expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
});

test('a field names its autofill kind to the system', async () => {
  await wrap(<Password />);
  // jest-expo renders for iOS: the HTML kind becomes textContentType there.
  expect(screen.getByLabelText('Password').props.textContentType).toBe('password');
});

test('a drop-down is one named button that says whether its menu is open', async () => {
  const chosen = jest.fn();
  await wrap(
    <NavuDropdown
      label="Region"
      icon="map-marker-outline"
      choices={[
        { label: 'Dar es Salaam', value: 1 },
        { label: 'Arusha', value: 2 },
      ]}
      value={undefined}
      onChange={chosen}
    />,
  );
  // The drawn field and its two icons are out of reach; the control is the button.
  expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
    'Region',
  ]);
  await press(screen.getByRole('button', { name: 'Region', expanded: false }));
  expect(screen.getByRole('button', { name: 'Region', expanded: true })).toBeTruthy();
  // Paper places its menu by measuring the screen, which a test renderer cannot do; the
  // browser journeys (e2e/accounts.e2e.ts) choose from the real menus.
  expect(chosen).not.toHaveBeenCalled();
});

test('a text button is a button of at least 44 × 44 and says when it is disabled', async () => {
  const pressed = jest.fn();
  await wrap(<NavuTextButton label="Resend code in 12s" onPress={pressed} disabled />);
  const button = screen.getByRole('button', { name: 'Resend code in 12s' });
  expect(button).toBeDisabled();
  const style = StyleSheet.flatten(button.props.style);
  expect(style.minHeight).toBeGreaterThanOrEqual(44);
  expect(style.minWidth).toBeGreaterThanOrEqual(44);
  await press(button);
  expect(pressed).not.toHaveBeenCalled();
});
