import { render } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';

import { useLocalizationProvider } from '@/providers/localization';
import { useToastStore } from '@/utils/toast';

import { testQueryWrapper } from '../../../test/query';

/**
 * Renders one account page in English with a clean toast layer. Tests mock `@/navigation`
 * (the page's argument comes from their `useRouteArgument`). Its writes go to a fresh cache.
 */
export function renderPage(Page: ComponentType) {
  useLocalizationProvider.setState({ locale: 'en' });
  useToastStore.setState({ notifications: [], loading: false, textToast: null });
  return render(<Page />, { wrapper: testQueryWrapper() });
}

/** The notifications shown so far, as kind and text. */
export const shownToasts = () =>
  useToastStore.getState().notifications.map(({ kind, text }) => ({ kind, text }));
