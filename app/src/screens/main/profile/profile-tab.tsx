/*
 * Draws the profile page from a list of entries, checks on mount whether the customer is signed
 * in, and signs them out on request. The local `signedIn` flag decides which taps are let through,
 * whether the logout row is there and what floats at the bottom. The phone comes from the auth
 * store instead, so a customer can count as signed in while the phone is still empty. The steps of
 * the check and of the logout live in check-auth, which receives every effect as a function from
 * here.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBottomNavigationBarHeight } from '@/components/bottom-navigation-bar';
import { SolidButton } from '@/components/button';
import { CartButton } from '@/components/cart-button';
import { Icon } from '@/components/icon';
import { Lottie, LottieAnimations } from '@/components/lottie';
import { pageHeading, Text } from '@/components/text';
import { config } from '@/config';
import { withAlpha } from '@/constants/themes';
import { useS } from '@/l10n';
import { pushNamed, pushNamedAndRemoveAll, CartProps } from '@/navigation';
import { links } from '@/platform/links';
import { push } from '@/platform/push';
import { useAuthProvider } from '@/providers/auth';
import { useCartProvider } from '@/providers/cart';
import { useAppTheme, useThemeProvider } from '@/providers/theme';
import { useFavourites } from '@/queries/favourites';
import { reloadEverything } from '@/queries/reload';
import { pendingPayments } from '@/screens/main/payment/pending-payment';
import { CreditLine } from '@/screens/splash';
import { AUTH } from '@/services';
import { showTextToast } from '@/utils/toast';

import { checkAuth, logout } from './check-auth';

interface Entry {
  /**
   * Serves as the React key and as the end of the row's test id, so it must be unique in the list.
   */
  key: string;
  title: string;
  icon: string;
  iconSize: number;
  /**
   * When true, a tap by a guest shows a toast and `open` is not called.
   */
  needsSignIn: boolean;
  open(): void;
}

/** The third tab: account pages, app pages and the sign-out. */
export function ProfileTab() {
  const theme = useAppTheme();
  const s = useS();
  // Selecting the phone alone means other changes to the user do not redraw the tab through this
  // line.
  const phone = useAuthProvider((state) => state.user.phone);
  const isSnow = useThemeProvider((state) => state.isSnow);
  const barHeight = useBottomNavigationBarHeight();
  // Starts as false, so the page has its guest look until the check reports, even for a customer
  // who holds a token.
  const [signedIn, setSignedIn] = useState(false);
  // Only an explicit false hides the row. While the answer is loading or after it failed, `data`
  // is undefined, and undefined !== false is true, so the row stays.
  const favouritesOffered = useFavourites().data?.available !== false;
  // Tells a late answer of the check whether the tab is still mounted.
  const alive = useRef(true);

  // Runs once per mount. The flag is set to true here as well as in useRef because the ref
  // survives when React's strict mode runs the clean-up and then the effect again in development;
  // without it the second run could never report.
  useEffect(() => {
    alive.current = true;
    void checkAuth({
      hasToken: () => AUTH.hasToken(),
      getPushToken: () => push.getToken(),
      savePushToken: (token) => AUTH.savePushToken(token),
      info: (token) => AUTH.info(token),
      // Reads the action from the store at the time of the call, without subscribing the tab to
      // it.
      signIn: (user) => useAuthProvider.getState().signIn(user),
      // An answer that arrives after the tab is gone is dropped.
      setSignedIn: (value) => alive.current && setSignedIn(value),
    });
    return () => {
      alive.current = false;
    };
  }, []);

  // Only supplies the effects; `logout` decides when each one runs. The store actions are looked
  // up when they are called, so the ones current at that moment are used.
  const onLogout = () =>
    logout({
      clearCart: () => useCartProvider.getState().clear(),
      forgetPendingPayment: () => pendingPayments.clear(),
      signOut: () => useAuthProvider.getState().signOut(),
      // `void` drops the promise, so the logout has nothing to wait for here and the reload
      // carries on by itself.
      invalidateQueries: () => void reloadEverything(),
      // Replaces the whole navigation stack, so going back cannot return to pages opened while
      // signed in.
      openFreshHome: () => pushNamedAndRemoveAll('/home'),
    });

  // Rebuilt on each render, so the titles follow the language and the favourites row follows the
  // backend's answer. The order here is the order on the page.
  const entries: Entry[] = [
    {
      key: 'my_profile',
      title: s.my_profile,
      icon: 'assets/icons/my_profile.svg',
      iconSize: 24,
      needsSignIn: true,
      open: () => pushNamed('/profile'),
    },
    {
      key: 'my_orders',
      title: s.my_orders,
      icon: 'assets/icons/my_orders.svg',
      iconSize: 24,
      needsSignIn: true,
      open: () => pushNamed('/cart', new CartProps(1)),
    },
    {
      key: 'addresses',
      title: s.addresses,
      icon: 'assets/icons/location_pin.svg',
      iconSize: 22,
      needsSignIn: true,
      open: () => pushNamed('/addressesProfile'),
    },
    // Not offered by a backend without favourites.
    ...(favouritesOffered
      ? [
          {
            key: 'favourites',
            title: s.favourites,
            icon: 'assets/icons/heart.svg',
            iconSize: 24,
            needsSignIn: true,
            open: () => pushNamed('/favourites'),
          },
        ]
      : []),
    {
      key: 'settings',
      title: s.settings,
      icon: 'assets/icons/settings.svg',
      iconSize: 24,
      needsSignIn: false,
      open: () => pushNamed('/settings'),
    },
    {
      key: 'terms_and_conditions',
      title: s.terms_and_conditions,
      icon: 'assets/icons/terms_and_conditions.svg',
      iconSize: 24,
      needsSignIn: false,
      open: () => pushNamed('/terms_and_conditions'),
    },
    {
      key: 'branches',
      title: s.branches,
      icon: 'assets/icons/terms_and_conditions.svg',
      iconSize: 24,
      needsSignIn: false,
      open: () => pushNamed('/service_areas'),
    },
    {
      key: 'help',
      title: s.help,
      icon: 'assets/icons/help.svg',
      iconSize: 24,
      needsSignIn: false,
      open: () => pushNamed('/q_a_areas'),
    },
  ];

  // The single gate for all entries. For a guest, "my_orders" has `needsSignIn` and ends at the
  // toast, while "settings" goes straight to its page.
  const tap = (entry: Entry) => {
    if (entry.needsSignIn && !signedIn) {
      showTextToast(s.please_login);
      return;
    }
    entry.open();
  };

  // Depends on the theme, so it is made during render and joined with the static divider style.
  const divider = { backgroundColor: theme.colors.hover, opacity: 0.35 };

  // The snow is the first child, so the page is painted over it. The list's bottom padding keeps
  // its last row clear of the floating block: with a bar of 60 the padding is 156 and the block
  // starts at 76, which leaves 80 for the block. "box-none" lets touches beside the button or
  // credit line reach the list underneath.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]} testID="profile-tab">
      {isSnow ? (
        <Lottie
          source={LottieAnimations.snow}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          testID="profile-snow"
        />
      ) : null}
      <SafeAreaView style={styles.page} edges={['top']}>
        <View style={styles.bar}>
          <Text {...pageHeading} style={[theme.text.displaySmall, styles.title]} numberOfLines={1}>
            {s.profile}
          </Text>
          <View style={styles.cart}>
            <CartButton />
          </View>
        </View>
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: barHeight + 96 }]}>
          <Text style={[theme.text.displaySmall, styles.phone]} testID="profile-phone">
            {phone}
          </Text>
          {entries.map((entry) => (
            <View key={entry.key}>
              <EntryRow
                title={entry.title}
                icon={entry.icon}
                iconSize={entry.iconSize}
                color={theme.colors.primary}
                onPress={() => tap(entry)}
                testID={`profile-entry-${entry.key}`}
              />
              <View style={[styles.divider, divider]} />
            </View>
          ))}
          {signedIn ? (
            <EntryRow
              title={s.logout}
              icon="assets/icons/logout.svg"
              iconSize={24}
              color={theme.colors.error}
              titleColor={theme.colors.error}
              onPress={() => void onLogout()}
              testID="profile-entry-logout"
            />
          ) : null}
        </ScrollView>
      </SafeAreaView>
      <View style={[styles.floating, { bottom: barHeight + 16 }]} pointerEvents="box-none">
        {signedIn ? (
          <CreditLine
            style={theme.text.bodyMedium}
            color={theme.colors.onBackground}
            onPress={() => void links.openUrl(config.makerWebsite)}
          />
        ) : (
          <SolidButton
            text={s.login}
            onPress={() => pushNamed('/login')}
            style={styles.login}
            testID="profile-login"
          />
        )}
      </View>
    </View>
  );
}

interface EntryRowProps {
  title: string;
  icon: string;
  /**
   * The icon is centred in a fixed 24 by 24 box, so a size of 22 still leaves the titles in one
   * line down the page. A size above 24 would spill out of the box.
   */
  iconSize: number;
  color: string;
  /**
   * Without it the title keeps the colour of the theme's headline style; the logout row passes the
   * error colour.
   */
  titleColor?: string;
  onPress: () => void;
  testID: string;
}

/**
 * The title takes all the free width, which pushes the chevron to the right edge, and a long title
 * is cut to one line. The tinted background lasts only while the row is held down.
 */
function EntryRow({ title, icon, iconSize, color, titleColor, onPress, testID }: EntryRowProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.entry,
        pressed && { backgroundColor: withAlpha(theme.colors.hover, 0.13) },
      ]}
    >
      <View style={styles.entryIcon}>
        <Icon name={icon} size={iconSize} color={color} />
      </View>
      <Text
        style={[theme.text.headlineSmall, styles.entryTitle, titleColor ? { color: titleColor } : null]}
        numberOfLines={1}
      >
        {title}
      </Text>
      <Icon name="chevron_right" size={18} color={theme.colors.onBackground} />
    </Pressable>
  );
}

/**
 * `login` stretches against the centring set by `floating`, so the button fills the width between
 * the side margins while the credit line stays centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 42, flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  title: { flex: 1 },
  cart: { paddingRight: 8 },
  content: { paddingHorizontal: 16 },
  phone: { marginTop: 12, marginBottom: 16, minHeight: 22 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  entryIcon: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center', marginRight: 16 },
  entryTitle: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth },
  floating: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  login: { alignSelf: 'stretch' },
});
