import { NavigationRouteContext } from '@react-navigation/native';
import { useContext } from 'react';

import { readRouteParams } from '@/navigation/route-types';

/**
 * The id the web address of this page names, when the page was opened from the address (a reload,
 * a shared link) instead of with its argument; undefined otherwise.
 */
export function useLinkId(): number | undefined {
  const route = useContext(NavigationRouteContext);
  return readRouteParams(route?.params).linkId;
}
