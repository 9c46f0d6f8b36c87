import { NavigationContainer, useIsFocused, type Theme } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import { Component, useEffect, useMemo, type ReactNode } from 'react';
import { Easing, Platform, StyleSheet, View } from 'react-native';

import { PageReach } from '@/components/page-reach';
import { crashReporter } from '@/platform/crash-reporter';
import { useLocalizationProvider } from '@/providers/localization';
import { useAppTheme } from '@/providers/theme';

import { linking } from './linking';
import { navigatorKey } from './navigate';
import { UNKNOWN_ROUTE_NAME, type RootParamList } from './route-types';
import { AppRoutes, pageForRoute } from './routes';
import { historyGuard } from './web-history';

// ---------------------------------------------------------------------------
// Route transitions

const forFade: StackCardStyleInterpolator = ({ current }) => ({ cardStyle: { opacity: current.progress } });

const fadeOptions: StackNavigationOptions = {
  // Named, so that the web fades too: there the stack animates only what asks for it.
  animation: 'default',
  presentation: 'transparentModal',
  cardStyleInterpolator: forFade,
  cardOverlayEnabled: false,
  // The back-swipe from the left edge on iPhones fades the dish page out with the finger.
  gestureEnabled: Platform.OS === 'ios',
  gestureDirection: 'horizontal',
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 600, easing: Easing.linear } },
    close: { animation: 'timing', config: { duration: 800, easing: Easing.linear } },
  },
};

function optionsFor(name: string): StackNavigationOptions | undefined {
  return AppRoutes.transitionOf(name) === 'fade' ? fadeOptions : undefined;
}

// ---------------------------------------------------------------------------
// Root navigator

const Stack = createStackNavigator<RootParamList>();

/** Keeps a failing page from taking the app down; the failure goes to the crash reporter. */
class PageBoundary extends Component<{ children: ReactNode; background: string }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: { componentStack?: string | null }) {
    crashReporter.report(error, { where: 'page', componentStack: info.componentStack ?? undefined });
  }

  render() {
    if (this.state.failed) return <View style={[styles.fill, { backgroundColor: this.props.background }]} />;
    return this.props.children;
  }
}

function RouteHost({ route }: StackScreenProps<RootParamList>) {
  // Every page is built again when the theme or the language changes.
  const theme = useAppTheme();
  useLocalizationProvider((s) => s.locale);
  const focused = useIsFocused();
  const { page: Page } = pageForRoute(route.name, route.params);
  return (
    <PageReach focused={focused}>
      <PageBoundary background={theme.colors.scaffoldBackground}>
        <Page />
      </PageBoundary>
    </PageReach>
  );
}

// On the web the stack lets a page taller than the window grow the document, which never scrolls
// (the body's overflow is hidden for the pages' own scroll views): keep every page at the window's height.
const screenOptions = { headerShown: false, cardStyle: { flex: 1 } };

export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName={AppRoutes.initialRouter} screenOptions={screenOptions}>
      {AppRoutes.routeNames.map((name) => (
        <Stack.Screen key={name} name={name} component={RouteHost} options={optionsFor(name)} />
      ))}
      <Stack.Screen name={UNKNOWN_ROUTE_NAME} component={RouteHost} />
    </Stack.Navigator>
  );
}

/** The root navigator in its container: the one `navigatorKey`, the web addresses, the window title. */
export function AppNavigator({ theme, title }: { theme: Theme; title: string }) {
  const documentTitle = useMemo(() => ({ formatter: () => title }), [title]);
  // After the container has written its first browser entry (its own effect runs first).
  useEffect(() => historyGuard?.install(), []);
  return (
    <NavigationContainer ref={navigatorKey} theme={theme} linking={linking} documentTitle={documentTitle}>
      <RootNavigator />
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
