export type { AppResumeService } from './types';

export { appResume } from './app-resume';
