import RenderHTML, { type MixedStyleDeclaration, type RenderersProps } from '@native-html/render';
import React, { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { useAppTheme } from '@/providers/theme';

import { externalUrl } from './external-url';
import { openOutside } from './open-outside';
import { sanitizingVisitors } from './sanitize-html';

const PAGE_PADDING = 16;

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
  // Only the text colour follows the theme, so the page stays readable in the dark.
  const baseStyle = useMemo<MixedStyleDeclaration>(() => ({ color: theme.colors.onBackground }), [theme]);
  return (
    <RenderHTML
      source={source}
      contentWidth={width - 2 * PAGE_PADDING}
      baseStyle={baseStyle}
      domVisitors={sanitizingVisitors}
      renderersProps={renderersProps}
    />
  );
}
