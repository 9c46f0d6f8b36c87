/*
 * Texts whose language is not the app's: the backend's place names (districts, khoroos) are
 * Mongolian in either language. In the browser they carry `lang`, so a screen reader reads them
 * with the right voice and a braille display or a translator knows what they are.
 */
import React from 'react';
import { Platform, Text } from 'react-native';

import { useLocalizationProvider } from '@/providers/localization';

/** One piece of a line of text; `lang` when its language is fixed, whatever the app shows. */
export interface TextPart {
  text: string;
  lang?: string;
}

/** The parts as one line, a space between each two (as a screen reader's name holds them). */
export function partsText(parts: readonly TextPart[]): string {
  return parts.map((p) => p.text).join(' ');
}

/** Web props of a text in `lang`: `{ lang }` while the app shows another language, else none. */
export function useTextLang(lang: string | undefined): object {
  const locale = useLocalizationProvider((state) => state.locale);
  return Platform.OS === 'web' && lang !== undefined && lang !== locale ? { lang } : NONE;
}

const NONE = Object.freeze({});

/** One part inside a text: a span with its `lang` while that differs from the app's. */
function Part({ part }: { part: TextPart }) {
  const langProps = useTextLang(part.text === '' ? undefined : part.lang);
  if (langProps === NONE) return <>{part.text}</>;
  return <Text {...langProps}>{part.text}</Text>;
}

/** The parts drawn inside a `Text`, a space between each two. */
export function TextParts({ parts }: { parts: readonly TextPart[] }) {
  return (
    <>
      {parts.map((part, i) => (
        <React.Fragment key={i}>
          {i > 0 ? ' ' : null}
          <Part part={part} />
        </React.Fragment>
      ))}
    </>
  );
}
