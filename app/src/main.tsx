import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AfterFirstPaint } from '@/components/after-first-paint';
import { storageUrl } from '@/components/app-image';
import { DishFlightHost } from '@/components/dish-flight';
import { installFocusRing } from '@/components/focus-ring';
import { OfflineBanner } from '@/components/offline-banner';
import { OverlayHost, useOverlayOpen } from '@/components/overlay';
import { Text } from '@/components/text';
import { ToastHost } from '@/components/toast-host';
import { installWebAccessibility } from '@/components/web-accessibility';
import { config, configProblems } from '@/config';
import { useNativeDriver } from '@/constants/animation';
import { rubikFonts, type AppTheme } from '@/constants/themes';
import { AppLocalizationDelegate } from '@/l10n';
import { whenIdle } from '@/navigation/lazy-page';
import { AppNavigator } from '@/navigation/root-navigator';
import { crashReporter } from '@/platform/crash-reporter';
import { orientation } from '@/platform/orientation';
import { useCartProvider } from '@/providers/cart';
import { useLocalizationProvider } from '@/providers/localization';
import { queryClient as appQueryClient, restoreCatalogue } from '@/providers/query-client';
import { useAppTheme, useThemeProvider } from '@/providers/theme';
import { categoriesQuery, tagsQuery } from '@/queries/catalogue';
import { reloadEverything } from '@/queries/reload';
import { failureKind } from '@/services/client';
import { GestureRoot } from '@/start-up/gesture-root';
import { handleNotification } from '@/start-up/push-messages';
import { startSafeAreaMetrics } from '@/start-up/safe-area-metrics';
import { useInert } from '@/utils/inert';

export const APP_TITLE = 'Halvi restaurant';

/** Delay between the root's first appearance and its start task. */
export const START_TASK_DELAY_MS = 200;
export const THEME_CHANGE_MS = 200;

/** One platform service started before the crash reporter, in list order. */
export interface StartupStep {
  name: string;
  run(): Promise<void>;
}

/*
 * Platform services that must start before the crash reporter, each awaited in
 * turn; a failing step is reported and the app starts without that service.
 * Empty in this build: the hosted push / remote-configuration project starts
 * natively from its project files, or on first use by the remote configuration
 * (`@/platform/remote-config`); and a push that arrives while the app is in the
 * background is shown by the operating system alone, so no background handler
 * is registered.
 */
export const startupSteps: StartupStep[] = [];

/** The push-message set-up the root's start task runs (permission, topic, handlers). */
export const startTaskHooks: { setUpPush: () => Promise<void> } = {
  setUpPush: () => handleNotification(),
};

// ---------------------------------------------------------------------------
// Root component

/** Fades the previous page colour out over the new theme. */
function ThemeFade({ theme }: { theme: AppTheme }) {
  const [from, setFrom] = useState<string | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  const previous = useRef(theme);

  useEffect(() => {
    if (previous.current === theme) return;
    setFrom(previous.current.colors.scaffoldBackground);
    previous.current = theme;
    opacity.setValue(1);
    const animation = Animated.timing(opacity, {
      toValue: 0,
      duration: THEME_CHANGE_MS,
      easing: Easing.linear,
      useNativeDriver,
    });
    animation.start(({ finished }) => finished && setFrom(null));
    return () => animation.stop();
  }, [theme, opacity]);

  if (!from) return null;
  return (
    <Animated.View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: from, opacity }]}
    />
  );
}

function start(name: string, work: () => Promise<void>) {
  try {
    work().catch((error: unknown) => crashReporter.report(error, { where: name }));
  } catch (error) {
    crashReporter.report(error, { where: name });
  }
}

/** Restores the cart, reads the stored language and sets up push, without waiting for one another. */
export function runStartTask() {
  start('CartProvider.init', () => useCartProvider.getState().init());
  start('LocalizationProvider.init', () => useLocalizationProvider.getState().init());
  start('push set-up', () => startTaskHooks.setUpPush());
}

installFocusRing();
installWebAccessibility();

export function MyApp({ queryClient = appQueryClient }: { queryClient?: QueryClient }) {
  const locale = useLocalizationProvider((s) => s.locale);
  const theme = useAppTheme();
  const [fontsLoaded, fontError] = useFonts(rubikFonts);
  const started = useRef(false);
  const shownLocale = useRef(locale);
  // Known before the first frame, so the pages are drawn in it rather than in a second pass.
  const [safeAreaMetrics] = useState(startSafeAreaMetrics);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const timer = setTimeout(runStartTask, START_TASK_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (fontError) crashReporter.report(fontError, { where: 'font loading' });
  }, [fontError]);

  // A menu edited while the app runs (a dish sold out, a new banner) is loaded again on its next
  // look; the watch is loaded once the first screen is up.
  useEffect(() => {
    let stop: (() => void) | undefined;
    let gone = false;
    whenIdle(() => {
      void import('@/providers/menu-version').then(({ watchMenuVersion }) => {
        if (!gone) stop = watchMenuVersion(queryClient);
      });
    });
    return () => {
      gone = true;
      stop?.();
    };
  }, [queryClient]);

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.lang = locale;
    AppLocalizationDelegate.load(locale).catch((error: unknown) =>
      crashReporter.report(error, { where: 'message catalogue' }),
    );
    // Loaded texts are in the old language: load everything again.
    if (shownLocale.current !== locale) {
      shownLocale.current = locale;
      void reloadEverything(queryClient);
    }
  }, [locale, queryClient]);

  const ready = fontsLoaded || fontError != null;
  // While a sheet or dialog is open, screen readers and the keyboard stay in it.
  const overlayOpen = useOverlayOpen();
  const pages = useRef<View>(null);
  // On the web the pages beneath take no focus and no clicks (the toasts above still do).
  useInert(pages, overlayOpen);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={safeAreaMetrics}>
        <QueryClientProvider client={queryClient}>
          <StatusBar style={theme.dark ? 'light' : 'dark'} />
          <View
            ref={pages}
            style={[styles.fill, { backgroundColor: theme.colors.scaffoldBackground }]}
            importantForAccessibility={overlayOpen ? 'no-hide-descendants' : 'auto'}
          >
            {ready ? <AppNavigator theme={theme.navigation} title={APP_TITLE} /> : null}
          </View>
          {/* The dish picture flying between a grid and the dish page. */}
          <DishFlightHost />
          <OfflineBanner />
          <ThemeFade theme={theme} />
          {/* From bottom to top: pages, sheets and dialogs, the loading overlay, toasts. */}
          <OverlayHost />
          <AfterFirstPaint render={() => <ToastHost />} />
        </QueryClientProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** Shown instead of the app when the deployment settings cannot be used. */
function ConfigErrorPage({ problems }: { problems: string[] }) {
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = APP_TITLE;
  }, []);
  return (
    <ScrollView contentContainerStyle={styles.errorPage}>
      <Text style={styles.errorTitle}>{APP_TITLE} cannot start</Text>
      {problems.map((problem) => (
        <Text key={problem} style={styles.errorLine}>
          {problem}
        </Text>
      ))}
    </ScrollView>
  );
}

// ---------------------------------------------------------------------------
// Start-up

/**
 * Asks for the Menu tab's two lists (the first screen of every returning start) while the first
 * screen is being drawn, rather than once it is; lists kept from the last run are not asked again
 * here (the kept menu refreshes itself). A failure is left for the tab, which asks again.
 */
export function prefetchMenu(
  client: QueryClient = appQueryClient,
  preloadPicture: (uri: string, first: boolean) => void = preloadWebPicture,
) {
  // The carousel's first two pictures (the one shown and the one peeking in) are asked for the
  // moment the list is read, before the cache tells the screen of it (a task or two later, after
  // the screen's first drawing on a slow phone); the one shown comes first.
  void client.prefetchQuery({
    ...categoriesQuery,
    queryFn: async () => {
      const categories = await categoriesQuery.queryFn();
      categories.slice(0, 2).forEach((category, i) => {
        const uri = storageUrl(category.vertical_image);
        if (uri) preloadPicture(uri, i === 0);
      });
      return categories;
    },
  });
  void client.prefetchQuery(tagsQuery);
}

/**
 * Has the browser fetch a picture ahead, the first one at high priority (a picture not yet on
 * the page would otherwise wait behind the page's scripts and fonts); nothing on phones.
 */
function preloadWebPicture(uri: string, first: boolean) {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = uri;
  link.setAttribute('fetchpriority', first ? 'high' : 'low');
  document.head.appendChild(link);
}

/** Steps before the UI: platform services, crash reporting, portrait lock. */
export async function startUp(): Promise<void> {
  for (const step of startupSteps) {
    try {
      await step.run();
    } catch (error) {
      console.error(`Start-up step "${step.name}" failed`, error);
      crashReporter.report(error, { where: `start-up: ${step.name}` });
    }
  }
  // A device without a connection is no fault of the app's: such failures are logged, not sent.
  await crashReporter.init({
    dsn: config.sentryDsn,
    tracesSampleRate: 1.0,
    isNoise: (error) => failureKind(error) === 'offline',
  });
  if (Platform.OS === 'web') {
    // Browsers refuse the lock outside full-screen mode: it is asked for once the first screen is up.
    whenIdle(() => void orientation.lockPortrait());
  } else {
    await orientation.lockPortrait();
  }
  // The stored theme, before the first page is drawn.
  await useThemeProvider.getState().init();
  // The menu as last loaded, so that a start without a connection still shows it.
  await restoreCatalogue();
  prefetchMenu();
}

/** Returns the registered root: it shows the app once the start-up steps are done. */
export function bootstrap(problems: string[] = configProblems) {
  if (problems.length > 0) {
    for (const problem of problems) console.error(problem);
    return function Root() {
      return <ConfigErrorPage problems={problems} />;
    };
  }
  let done = false;
  const startedUp = startUp()
    .catch((error: unknown) => crashReporter.report(error, { where: 'start-up' }))
    .then(() => {
      done = true;
    });
  return function Root() {
    // Start-up is usually over by the root's first frame (its steps settle while the first
    // script finishes): the app is then drawn in that frame rather than in a second pass.
    const [running, setRunning] = useState(() => done);
    useEffect(() => {
      if (running) return undefined;
      let alive = true;
      void startedUp.then(() => alive && setRunning(true));
      return () => {
        alive = false;
      };
    }, [running]);
    return running ? <MyApp /> : null;
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  errorPage: { flexGrow: 1, justifyContent: 'center', padding: 24, gap: 12, backgroundColor: '#FFFFFF' },
  errorTitle: { fontSize: 20, fontWeight: '600', color: '#B00020' },
  errorLine: { fontSize: 15, color: '#1D1B20' },
});
