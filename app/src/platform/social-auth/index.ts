export type { SocialAuth } from './types';

export { GOOGLE_SCOPES, googleClientId } from './google';
export { socialAuth } from './social-auth';
