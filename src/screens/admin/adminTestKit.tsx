import { act, screen, within } from '@testing-library/react-native';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import { NavuText } from '../../core/widgets/NavuText';
import type { RecordedRequest, RecordingServer, ScriptedAnswer } from '../../test/recordingServer';
import { renderWithNavigation } from '../../test/renderWithNavigation';
import { standIn } from '../../test/standIns';
import { press } from '../../test/steps';
import { AdminMainScreen } from './AdminMainScreen';

export const API = '/api/v1';

function Beneath() {
  return <NavuText>Screen beneath</NavuText>;
}

/**
 * The real admin shell as a sign-in leaves it (the only screen). On a recording
 * backend, that answers by method and path ("GET /support-tickets"); anything
 * unscripted gets an empty object. Without one, whatever backend the test set up answers.
 */
export async function openAdminShell(
  server?: RecordingServer,
  answers: Record<string, ScriptedAnswer | ((request: RecordedRequest) => ScriptedAnswer)> = {},
) {
  server?.reset();
  server?.answer((request) => {
    const answer = answers[`${request.method} ${request.path.slice(API.length)}`];
    return typeof answer === 'function' ? answer(request) : answer;
  });
  renderWithNavigation(
    {
      SplashScreen: Beneath,
      AdminMainScreen: AdminMainScreen as never,
      LoginScreen: standIn('LoginScreen'),
    },
    'SplashScreen',
  );
  await act(async () => {
    AppNavigator.resetTo('AdminMainScreen');
  });
  await screen.findByTestId('tab-Profile');
}

/** How many requests of this method and path (without /api/v1) arrived. */
export const sentTo = (server: RecordingServer, method: string, path: string) =>
  server.requests.filter((request) => request.method === method && request.path === API + path)
    .length;

export async function openTab(name: 'Home' | 'KYC' | 'Escrow' | 'Support' | 'Profile') {
  await press(screen.getByTestId(`tab-${name}`));
}

/** What a page of the shell shows, by its test id (the shell keeps every page mounted). */
export const page = (testID: string) => within(screen.getByTestId(testID));
