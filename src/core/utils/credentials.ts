/** The backend's rules for what a user types to prove who they are. */
export const MIN_PASSWORD_LENGTH = 8;

/** Verification and password-reset codes. */
export const CODE_LENGTH = 6;
