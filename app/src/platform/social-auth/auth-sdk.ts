// The auth session and the browser part it uses, loaded together as one piece on demand.
export * as AuthSession from 'expo-auth-session';
export { maybeCompleteAuthSession } from 'expo-web-browser';
