export { SessionProvider, useSession, type Session } from './SessionProvider';
export { signInValues, SIGNED_OUT_VALUES } from './storedSession';
