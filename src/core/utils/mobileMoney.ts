import { ApiError } from '../../services/ApiError';

/** The mobile-money networks, in the order pickers list them; the code is what is sent. */
export const NETWORKS = [
  { code: 'mpesa', name: 'M-Pesa' },
  { code: 'airtel_money', name: 'Airtel Money' },
  { code: 'mixx_by_yas', name: 'Mixx by Yas' },
  { code: 'halopesa', name: 'HaloPesa' },
] as const;

export type NetworkCode = (typeof NETWORKS)[number]['code'];

export const FIRST_NETWORK: NetworkCode = 'mpesa';

export type NetworkName = (typeof NETWORKS)[number]['name'] | 'mobile money';

/** The name shown for a network code (a text of the catalogue); an unknown code is "mobile money". */
export function networkName(code: string | undefined): NetworkName {
  return NETWORKS.find((network) => network.code === code)?.name ?? 'mobile money';
}

const MOBILE_NUMBER = /^\+?[0-9 ]{9,15}$/;

/** What is wrong with a mobile-money (or contact) number, or none. */
export function phoneProblem(
  value: string,
): 'Phone number is required' | 'Enter a valid number, e.g. 0712345678' | undefined {
  const trimmed = value.trim();
  if (trimmed === '') return 'Phone number is required';
  return MOBILE_NUMBER.test(trimmed) ? undefined : 'Enter a valid number, e.g. 0712345678';
}

/**
 * A request that ended without a usable answer may still have reached the
 * backend: a payment may be on its way. That is a time-out or a dropped
 * connection, and also an answer cut off after its head said it succeeded.
 * Screens reload the state before they let the user try again.
 */
export function gotNoAnswer(failure: unknown): boolean {
  if (!(failure instanceof ApiError)) return false;
  const status = failure.response?.status;
  if (status !== undefined) return status >= 200 && status < 300;
  return (
    failure.kind === 'connection timeout' ||
    failure.kind === 'send timeout' ||
    failure.kind === 'receive timeout' ||
    failure.kind === 'connection error' ||
    failure.kind === 'unknown'
  );
}
