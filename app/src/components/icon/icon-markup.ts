/*
 * Icon files as a browser draws them: from the file's own text, as a picture address (a mask for
 * single-colour icons, a picture element's source for multi-coloured ones).
 */

/**
 * True when every paint of the drawing is the current colour (or none): one colour tints all of
 * it. A drawing that paints through style rules is taken as multi-coloured (drawn as it is).
 */
export function isSingleColour(markup: string): boolean {
  if (/<style\b|\sstyle="[^"]*\b(fill|stroke|stop-color)\s*:/i.test(markup)) return false;
  return !/\b(fill|stroke|stop-color)="(?!currentColor"|none")[^"]*"/i.test(markup);
}

/** The drawing as a picture address a style can name. */
export function svgDataUri(markup: string): string {
  return `data:image/svg+xml,${encodeURIComponent(markup)}`;
}

export interface IconPicture {
  singleColour: boolean;
  /** The file's own size (its root's width and height), 24 where it names none. */
  width: number;
  height: number;
  /** The picture's address; a multi-coloured one's with its current colour set to `tint`. */
  src: (tint?: string) => string;
}

function rootSize(markup: string, side: 'width' | 'height'): number {
  const root = /<svg\b[^>]*>/i.exec(markup)?.[0] ?? '';
  const value = new RegExp(`\\s${side}="([\\d.]+)(px)?"`, 'i').exec(root)?.[1];
  return Number(value) || 24;
}

/** What the browser needs to draw an icon file; addresses are worked out once per tint. */
export function iconPicture(markup: string): IconPicture {
  const singleColour = isSingleColour(markup);
  const uris = new Map<string, string>();
  return {
    singleColour,
    width: rootSize(markup, 'width'),
    height: rootSize(markup, 'height'),
    src: (tint) => {
      const key = singleColour || !tint ? '' : tint;
      let uri = uris.get(key);
      if (uri === undefined) {
        // A tint is a colour value; one holding a quote would end the attribute it goes into.
        const drawn = key ? markup.replace(/currentColor/g, key.replace(/["<>&]/g, '')) : markup;
        uri = svgDataUri(drawn);
        uris.set(key, uri);
      }
      return uri;
    },
  };
}
