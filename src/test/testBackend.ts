/** Where the clients that screens make send their requests during a test. */
export const testBackend = { baseUrl: 'http://127.0.0.1:9/api/v1' };

/**
 * The settings module with the backend address read from `testBackend` on each
 * use. A test mocks the settings with it:
 * jest.mock('../../core/config', () => jest.requireActual('../../test/testBackend').configForTestBackend());
 */
export function configForTestBackend() {
  const actual = jest.requireActual('../core/config');
  // A getter, so that each client made during a test reads the server started for it.
  const config = Object.defineProperty({ ...actual.config }, 'apiBaseUrl', {
    get: () => testBackend.baseUrl,
  });
  return { config };
}
