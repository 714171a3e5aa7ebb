import { type RecordingServer, startRecordingServer } from './recordingServer';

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

/** Starts a recording server for the file's tests and points the screens' clients at it. */
export function startTestBackend() {
  const handle = { server: undefined as unknown as RecordingServer };
  beforeAll(async () => {
    handle.server = await startRecordingServer();
    testBackend.baseUrl = handle.server.baseUrl;
  });
  afterAll(() => handle.server.close());
  return handle;
}
