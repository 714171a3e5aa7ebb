/*
 * Checks which sessions survive a password change. Each phone() is a separate client with its own
 * sign-in; one of them changes the password over plain HTTP, and the others are then probed with
 * getProfile, where 401 means the session has ended. Behind the count in the answer,
 * Store.endOtherSessions drops the account's tokens except the one to keep.
 */
import { ApiError } from '../src/services/ApiError';
import { DEMO_PASSWORD } from './seed';
import { AMINA, BARAKA, send, startSandboxForTests } from './test/harness';

const { handle, phone } = startSandboxForTests();

/**
 * Turns a call's outcome into a value to compare. Only an ApiError that carries a response becomes
 * a status; anything else is thrown on, so a failed connection can't pass for a refusal.
 */
async function statusOf(promise: Promise<unknown>): Promise<number | 'ok'> {
  try {
    await promise;
    return 'ok';
  } catch (failure) {
    if (failure instanceof ApiError && failure.response) return failure.response.status;
    throw failure;
  }
}

/**
 * Sent without the API client, so that status and whole body can be compared. The confirmation
 * always equals the new password.
 */
async function changePasswordRaw(token: string, current: string, next: string) {
  const answer = await send(`${handle.baseUrl}/profile/password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({
      current_password: current,
      password: next,
      password_confirmation: next,
    }),
  });
  return { status: answer.status, body: JSON.parse(answer.body.toString('utf8')) as unknown };
}

describe('a password change', () => {
  test("ends the account's other sessions and keeps the one that changed it", async () => {
    const here = phone();
    const { token } = await here.signIn(BARAKA);
    const laptop = phone();
    await laptop.signIn(BARAKA);
    const tablet = phone();
    await tablet.signIn(BARAKA);
    const someoneElse = phone();
    await someoneElse.signIn(AMINA);

    // Three sessions belong to this account and the one making the change stays, which leaves 2
    // ended.
    const answer = await changePasswordRaw(String(token), DEMO_PASSWORD, 'another-pass');
    expect(answer).toEqual({
      status: 200,
      body: {
        message: 'Password changed. Other devices were signed out.',
        other_sessions_ended: 2,
      },
    });

    expect(await statusOf(laptop.api.getProfile())).toBe(401);
    expect(await statusOf(tablet.api.getProfile())).toBe(401);
    expect(await statusOf(here.api.getProfile())).toBe('ok');
    // Another account's session is none of this change's business.
    expect(await statusOf(someoneElse.api.getProfile())).toBe('ok');

    // A client that has not signed in before, so the outcome rests on the password alone and not
    // on an earlier token.
    const again = phone();
    expect(await statusOf(again.api.login(BARAKA, DEMO_PASSWORD))).toBe(401);
    expect(await statusOf(again.api.login(BARAKA, 'another-pass'))).toBe('ok');
  });

  test('that is refused ends no session', async () => {
    const here = phone();
    const { token } = await here.signIn(BARAKA);
    const laptop = phone();
    await laptop.signIn(BARAKA);
    const answer = await changePasswordRaw(String(token), 'not-the-password', 'another-pass');
    expect(answer.status).toBe(422);
    // The wrong current password must stop the request before any token is dropped.
    expect(await statusOf(laptop.api.getProfile())).toBe('ok');
  });

  test('with a single session says that none other ended', async () => {
    const here = phone();
    const { token } = await here.signIn(BARAKA);
    const answer = await changePasswordRaw(String(token), DEMO_PASSWORD, 'another-pass');
    expect(answer.body).toMatchObject({ other_sessions_ended: 0 });
    expect(await statusOf(here.api.getProfile())).toBe('ok');
  });
});
