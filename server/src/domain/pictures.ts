import type { Lang } from './messages.ts';

/** The path of a picture's English form: pictures that carry a name have one per language. */
export function localPicture(path: string, lang: Lang): string {
  if (lang !== 'en' || !/^(products|categories|banners|sliders|branches)\/[^/]+\.svg$/.test(path) || path.endsWith('-icon.svg')) return path;
  return path.replace(/\.svg$/, '-en.svg');
}
