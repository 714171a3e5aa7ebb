import {
  type AuthenticateOptions,
  type BiometricKind,
  type BiometricPrompt,
  BiometricError,
} from './types';

/** What the next prompt does: the user passes, ends it, or the prompt fails. */
export type FakeBiometricOutcome = 'pass' | 'cancel' | BiometricError;

export class FakeBiometricPrompt implements BiometricPrompt {
  canCheck = true;
  deviceSupported = true;
  enrolled: BiometricKind[] = ['fingerprint'];
  /** Outcomes of the coming prompts in order; the last one repeats. */
  outcomes: FakeBiometricOutcome[] = ['pass'];
  /** Set to make the support questions themselves fail. */
  questionsFail = false;
  /** A prompt waits for this, when set, so a test can look at the screen meanwhile. */
  gate: Promise<void> | undefined;
  readonly prompts: { reason: string; options: AuthenticateOptions }[] = [];

  async canCheckBiometrics() {
    this.failIfAsked();
    return this.canCheck;
  }
  async isDeviceSupported() {
    this.failIfAsked();
    return this.deviceSupported;
  }
  async enrolledBiometrics() {
    this.failIfAsked();
    return [...this.enrolled];
  }
  async authenticate(reason: string, options: AuthenticateOptions = {}) {
    this.prompts.push({ reason, options });
    if (this.gate) await this.gate;
    const outcome = this.outcomes.length > 1 ? this.outcomes.shift()! : this.outcomes[0];
    if (outcome instanceof BiometricError) throw outcome;
    return outcome === 'pass';
  }

  private failIfAsked() {
    if (this.questionsFail)
      throw new BiometricError('not_available', 'Biometric hardware unavailable');
  }
}
