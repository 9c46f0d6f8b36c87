import type { Lang } from './messages.ts';

/** The path of a picture's English form: pictures that carry a name have one per language (dish pictures carry none). */
export function localPicture(path: string, lang: Lang): string {
  if (
    lang !== 'en' ||
    !/^(categories|banners|sliders|branches)\/[^/]+\.svg$/.test(path) ||
    path.endsWith('-icon.svg')
  )
    return path;
  return path.replace(/\.svg$/, '-en.svg');
}
