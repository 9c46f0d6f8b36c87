import { config } from '@/config';

/** Origin of the backend's development endpoints (`${devBase()}/dev/...`). */
export function devBase(): string {
  return config.devBase.replace(/\/+$/, '');
}
