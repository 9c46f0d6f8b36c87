import React, { startTransition, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBottomNavigationBarHeight } from '@/components/bottom-navigation-bar';
import { homeHeader } from '@/components/home-header';
import { SnowPage } from '@/components/snow-page';
import { useS } from '@/l10n';
import { pushNamed } from '@/navigation';
import { useAuthProvider } from '@/providers/auth';
import { useAppTheme } from '@/providers/theme';
import { afterPaint } from '@/utils/idle';

import { HomeCarousel } from './home-carousel';
import { MainServices } from './main-services';
import { NewlyAdded, Today } from './product-sections';

const openSearch = () => pushNamed('/search');

/** The first tab: banners, the service tiles, the newest dishes and today's suggestions. */
export function HomeTab() {
  const theme = useAppTheme();
  const s = useS();
  const phone = useAuthProvider((s) => s.user.phone);
  // The tab bar floats over the page's bottom edge.
  const barHeight = useBottomNavigationBarHeight();
  // The dish rows below the service tiles come once the tab's first frame is up, in a pass that
  // gives way to the browser: the tab opens with the banners and the tiles, the rows join it
  // while it fades in.
  const [painted, setPainted] = useState(false);
  useEffect(() => afterPaint(() => startTransition(() => setPainted(true))), []);
  return (
    <SnowPage testID="home-tab">
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.fill}>
        {homeHeader(theme, phone, s.home, { label: s.search_dishes, onPress: openSearch })}
        <ScrollView
          testID="home-list"
          bounces={false}
          overScrollMode="never"
          contentContainerStyle={styles.content}
        >
          <HomeCarousel />
          <MainServices />
          {painted ? <NewlyAdded /> : null}
          {painted ? <Today /> : null}
          <View style={{ height: 24 + barHeight }} />
        </ScrollView>
      </SafeAreaView>
    </SnowPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 0 },
});
