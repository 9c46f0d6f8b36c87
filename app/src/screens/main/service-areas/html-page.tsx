import React, { Suspense } from 'react';
import { StyleSheet } from 'react-native';

import { SkeletonBox } from '@/components/skeleton';

// The renderer is loaded with the first page that shows marked-up text, not at start.
const HtmlContent = React.lazy(() => import('./html-content'));

/** The loading look of a text page: one tall box. */
export function HtmlPagePlaceholder() {
  return <SkeletonBox height={600} radius={12} style={styles.placeholder} />;
}

/** A text page's content; an absent page shows nothing. */
export function HtmlPage({ html }: { html: string | null | undefined }) {
  if (!html) return null;
  return (
    <Suspense fallback={<HtmlPagePlaceholder />}>
      <HtmlContent html={html} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  placeholder: { marginTop: 8 },
});
