// Size limits of request bodies. Every operation takes small JSON bodies, except the profile photo,
// which carries a picture of up to 5 MB as Base64 text (a third larger) inside its JSON body.

/** The limit of every route that sets none of its own. */
export const BODY_LIMIT = 64 * 1024;

/** The limit of the profile photo route: 5 MB of picture as Base64, plus the rest of the body. */
export const PHOTO_BODY_LIMIT = Math.ceil((5 * 1024 * 1024 * 4) / 3) + 64 * 1024;

/** The operations limited per client address and operation to RATE_LIMIT_PER_MINUTE requests. */
export const RATE_LIMITED_PATHS: readonly string[] = [
  '/Account/Login',
  '/Account/Register',
  '/Account/Verification',
  '/Account/ResendVerificationCode',
  '/Account/ForgotPassword',
  '/Account/CallUs',
];
