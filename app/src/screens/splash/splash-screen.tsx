/*
 * Draws the splash and supplies the flow in `splash-flow` with real services, timers and
 * navigation. An effect starts `checkVersion` shortly after mounting; the flow then calls back to
 * fade in the welcome picture, ask about an update or replace the page. A question becomes state
 * that shows the dialog, and the button pressed settles the promise the flow is waiting on.
 * Unmounting clears the timers and marks the page as gone, which ends the flow at its next check.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, ImageBackground, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { storageUrl } from '@/components/app-image';
import { Dialog } from '@/components/dialog';
import { logo } from '@/components/logo';
import { pageHeading, screenReaderOnly, Text } from '@/components/text';
import { useNativeDriver } from '@/constants/animation';
import { AppColors } from '@/constants/themes';
import { useS } from '@/l10n';
import { pushNamedAndRemoveAll } from '@/navigation';
import { keyValue } from '@/platform/key-value';
import { links } from '@/platform/links';
import { remoteConfig } from '@/platform/remote-config';
import { storeVersion } from '@/platform/store-version';
import { useAppTheme, useThemeProvider } from '@/providers/theme';

import { CreditLine } from './credit-line';
import { CHECK_DELAY_MS, checkVersion, type UpdateChoice } from './splash-flow';

const welcomeText = require('../../../assets/images/welcome_text.png');

const WELCOME_FADE_MS = 2_000;

/**
 * An open question of the flow: `answer` resolves the promise it awaits, so the flow stands still
 * until it is called.
 */
interface PendingUpdate {
  version: string;
  answer(choice: UpdateChoice): void;
}

/** First page: reads the remote configuration, may offer an update, then leads on. */
export function SplashScreen() {
  const theme = useAppTheme();
  const s = useS();
  // Held in state so that every render uses the same value; it starts at 0, which keeps the
  // picture invisible until `showWelcome`.
  const [welcome] = useState(() => new Animated.Value(0));
  const [update, setUpdate] = useState<PendingUpdate | null>(null);
  // A ref, because the flow reads it long after the render that started it and a change needs no
  // redraw.
  const alive = useRef(true);

  useEffect(() => {
    // React may run the effect again after its cleanup (Strict Mode in development), which has
    // left this false.
    alive.current = true;
    // Holds the waits still running; each one takes itself out when it fires.
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const wait = (ms: number) =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          resolve();
        }, ms);
        timers.add(timer);
      });
    const start = setTimeout(() => {
      void checkVersion({
        remoteConfig,
        storeVersion,
        keyValue,
        // The store is read at the time of the call, so the effect does not depend on it.
        changeIsSnow: (value) => useThemeProvider.getState().changeIsSnow(value),
        // The flow does not wait for the fade: its 2 000 ms run inside the 3 000 ms hold that
        // follows.
        showWelcome: () =>
          Animated.timing(welcome, {
            toValue: 1,
            duration: WELCOME_FADE_MS,
            easing: Easing.linear,
            useNativeDriver,
          }).start(),
        askForUpdate: (version) => new Promise<UpdateChoice>((answer) => setUpdate({ version, answer })),
        openStore: (link) => {
          // A store page that cannot be opened is not reported.
          void links.openUrl(link);
        },
        replaceAll: (route) => pushNamedAndRemoveAll(route),
        wait,
        alive: () => alive.current,
      });
    }, CHECK_DELAY_MS);
    return () => {
      // A wait whose timer is cleared never resolves, so the flow stops there. The flag covers a
      // flow that is waiting on something else, such as the configuration fetch.
      alive.current = false;
      clearTimeout(start);
      timers.forEach(clearTimeout);
    };
  }, [welcome]);

  // Closes the dialog and then lets the flow go on. With no question pending, only the state is
  // cleared, which changes nothing.
  const answer = (choice: UpdateChoice) => {
    const pending = update;
    setUpdate(null);
    pending?.answer(choice);
  };

  return (
    <View style={styles.page} testID="splash-screen">
      <ImageBackground
        source={{ uri: storageUrl('splashs/splash.png') }}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
      >
        <View style={[StyleSheet.absoluteFill, styles.dim]} />
      </ImageBackground>
      <SafeAreaView style={styles.column}>
        {/* The logo and the welcome line are pictures; the page's heading names the restaurant. */}
        <Text {...pageHeading} style={screenReaderOnly}>
          Halvi
        </Text>
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        <Animated.View style={[styles.welcome, { opacity: welcome }]} testID="splash-welcome">
          <Image source={welcomeText} style={styles.welcomeImage} resizeMode="contain" />
        </Animated.View>
        <View style={styles.credit}>
          <CreditLine style={theme.text.bodyMedium} color={AppColors.white} />
        </View>
      </SafeAreaView>
      <Dialog
        visible={update !== null}
        title={s.new_update_available}
        content={update ? s.new_update_required(update.version) : undefined}
        actions={[
          { label: s.upgrade_now, onPress: () => answer('upgrade') },
          { label: s.ask_me_later, onPress: () => answer('later') },
        ]}
        onDismiss={() => answer('dismissed')}
        testID="update-dialog"
      />
    </View>
  );
}

/**
 * `space-between` spreads the column's children over the height and the margins shift them from
 * there: the welcome picture keeps 96 - 12 = 84 free below it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'space-between' },
  logo: { width: 174, height: 132, marginTop: 36 },
  welcome: { marginBottom: 96 - 12 },
  welcomeImage: { width: 312, height: 163 },
  credit: { marginBottom: 12 },
});
