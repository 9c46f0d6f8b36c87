import type { ScreenCapture } from './types';

/**
 * Answers `picture` for every capture of a view and records the views it was asked about;
 * without a view it answers an empty text, as the real ones do. `fail` makes every capture reject.
 */
export function createFakeScreenCapture({
  picture = 'iVBORw0KGgo=',
  fail,
}: { picture?: string; fail?: Error } = {}) {
  const targets: unknown[] = [];
  const fake: ScreenCapture & { targets: unknown[] } = {
    targets,
    async capturePng(target) {
      targets.push(target);
      if (fail) throw fail;
      return target == null ? '' : picture;
    },
    prepare() {},
  };
  return fake;
}
