import RenderHTML, { type MixedStyleDeclaration, type RenderersProps } from '@native-html/render';
import React, { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { useAppTheme } from '@/providers/theme';

import { externalUrl } from './external-url';
import { openOutside } from './open-outside';
import { sanitizingVisitors } from './sanitize-html';

const PAGE_PADDING = 16;
/** Links on the dark page: the renderer's blue is too dark there to read. */
const DARK_LINK = '#8AB4F8';

const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress(_event, href) {
      const url = externalUrl(href);
      if (url) void openOutside(url);
    },
  },
};

/** A page of the chain's marked-up text, at the renderer's own styles. */
export default function HtmlContent({ html }: { html: string }) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);
  // Only the colours of text and links follow the theme, so the page stays readable in the dark.
  const baseStyle = useMemo<MixedStyleDeclaration>(() => ({ color: theme.colors.onBackground }), [theme]);
  const tagsStyles = useMemo(() => (theme.dark ? { a: { color: DARK_LINK } } : undefined), [theme]);
  return (
    <RenderHTML
      source={source}
      contentWidth={width - 2 * PAGE_PADDING}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      domVisitors={sanitizingVisitors}
      renderersProps={renderersProps}
    />
  );
}
