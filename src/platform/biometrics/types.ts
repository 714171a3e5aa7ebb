export type BiometricKind = 'fingerprint' | 'face' | 'iris';

export interface AuthenticateOptions {
  /** Accept the device PIN, pattern or password as well as biometrics (default true). */
  readonly allowDeviceCredential?: boolean;
  /** Let the system show its own error dialogs (default true). */
  readonly useErrorDialogs?: boolean;
  /** Keep the prompt up across a trip to the background (default false). */
  readonly persistAcrossBackgrounding?: boolean;
  /** Ask for an explicit confirmation after a passive biometric such as the face (default true). */
  readonly sensitiveTransaction?: boolean;
}

/** The prompt itself could not run: no hardware, locked out, no device lock set. */
export class BiometricError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'BiometricError';
  }
  override toString(): string {
    return `BiometricError(${this.code}, ${this.message})`;
  }
}

/** The operating system's biometric (or device credential) prompt. */
export interface BiometricPrompt {
  /** Whether biometric hardware can be used at all. */
  canCheckBiometrics(): Promise<boolean>;
  /** Whether the device can authenticate its user at all: biometrics or a device credential. */
  isDeviceSupported(): Promise<boolean>;
  /** The biometric kinds with at least one enrolment. */
  enrolledBiometrics(): Promise<BiometricKind[]>;
  /** True when the user passed, false when the check ended without success; raises `BiometricError`. */
  authenticate(reason: string, options?: AuthenticateOptions): Promise<boolean>;
}
