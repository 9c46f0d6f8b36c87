import React, { startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBottomNavigationBar, type BottomNavItem } from '@/components/bottom-navigation-bar';
import { Dialog } from '@/components/dialog';
import { useS } from '@/l10n';
import type { StartUpSlider } from '@/models/start-up-slider';
import { lazyPage } from '@/navigation/lazy-page';
import { remoteConfig } from '@/platform/remote-config';
import { useAuthProvider } from '@/providers/auth';
import { useBottomTabProvider } from '@/providers/bottom-tab';
import { useAppTheme } from '@/providers/theme';
import { errorText, REFERENCES } from '@/services';
import { showErrorToast } from '@/utils/toast';

import { checkError, startMainScreen, type MainFlowDeps } from './main-flow';
import { MenuTab } from './menu';
import { NOTICE_CLOSE, NOTICE_TITLE } from './notice';
import { PendingPaymentOffer } from './payment/pending-payment-offer';
import { StartUpSliderDialog } from './start-up-slider-dialog';
import { TabPages } from './tab-pages';

/*
 * The main screen and its Menu tab come with the first script, so the menu draws without waiting
 * for the pages' code; the other two tabs come with that code (`@/screens/pages`).
 */
const loadPages = () => import('@/screens/pages');
const HomeTab = lazyPage(() => loadPages().then((m) => m.HomeTab));
const ProfileTab = lazyPage(() => loadPages().then((m) => m.ProfileTab));
/**
 * The order must match the `items` of the tab bar, as one index picks from both: 0 is home, 1 the
 * menu, 2 the profile.
 */
const tabs = [HomeTab, MenuTab, ProfileTab] as const;

interface Notice {
  id: number;
  text: string;
}

/** "/home": the three tabs under the tab bar, and the once-per-run announcements. */
export function MainScreen() {
  const theme = useAppTheme();
  const s = useS();
  const tabIndex = useBottomTabProvider((state) => state.tabIndex);
  const changeTab = useBottomTabProvider((state) => state.changeTab);
  const [notices, setNotices] = useState<Notice[]>([]);
  const [sliders, setSliders] = useState<readonly StartUpSlider[] | null>(null);
  const alive = useRef(true);
  const nextNotice = useRef(1);

  const items: BottomNavItem[] = [
    { label: s.home, icon: 'assets/icons/home.svg' },
    { label: s.menu, icon: 'assets/icons/menu.svg' },
    { label: s.profile, icon: 'assets/icons/profile.svg' },
  ];

  const deps = useMemo<MainFlowDeps>(
    () => ({
      remoteConfig,
      shouldShowStartUpSlider: () => useAuthProvider.getState().shouldShowStartUpSlider,
      showedStartUpSlider: () => useAuthProvider.getState().showedStartUpSlider(),
      startUpSliders: () => REFERENCES.startUpSliders(),
      showErrorDialog: (text) => setNotices((list) => [...list, { id: nextNotice.current++, text }]),
      // Drawn in a pass that gives way to the browser, so the menu beneath stays responsive.
      showSliders: (list) => startTransition(() => setSliders(list)),
      showErrorToast,
      errorText,
      alive: () => alive.current,
    }),
    [],
  );

  useEffect(() => {
    alive.current = true;
    const cancel = startMainScreen(deps, (run, ms) => {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    });
    return () => {
      alive.current = false;
      cancel();
    };
  }, [deps]);

  const closeSliders = () => {
    setSliders(null);
    checkError(deps);
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]} testID="main-screen">
      <TabPages pages={tabs} index={tabIndex} />
      <AppBottomNavigationBar items={items} selectedIndex={tabIndex} onTap={changeTab} />
      {notices.map((notice) => (
        <Dialog
          key={notice.id}
          visible
          title={NOTICE_TITLE}
          // Its title and button are Mongolian in either language; the text is the operator's.
          lang="mn"
          content={notice.text}
          actions={[
            {
              label: NOTICE_CLOSE,
              onPress: () => setNotices((list) => list.filter((n) => n.id !== notice.id)),
            },
          ]}
          testID="notice-dialog"
        />
      ))}
      {/* Mounted only while shown, so it opens above the notice that came before it. */}
      {sliders ? <StartUpSliderDialog sliders={sliders} onClose={closeSliders} /> : null}
      <PendingPaymentOffer />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
