import { S } from '@/l10n';
import { NoticeError } from '@/utils/notice-error';

/** The customer refused the app access to the photos. Its text form is the message alone. */
export class GalleryPermissionError extends NoticeError {
  constructor(message: string = S.of().gallery_permission_denied) {
    super(message);
    this.name = 'GalleryPermissionError';
  }
}

/**
 * A file name made only of letters, digits, "_" and "-": a name built from outside data (an
 * order number) can neither leave the folder it is written to nor hide an extension.
 */
export function safeFileName(name: string): string {
  const safe = name.replace(/[^A-Za-z0-9_-]/g, '_');
  return safe.length > 0 ? safe : 'picture';
}
