/*
 * The frame every app of this kind carries and nothing else: a JS stack with three
 * screens, a query client, the gesture-handler root, safe-area insets and a small
 * store. The bench compares our app's first load against this one's, and its taps
 * against theirs: a stack screen opened, a store change drawn, a tab switched.
 */
import { NavigationContainer, useNavigation, type NavigationProp } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { create } from 'zustand';

/**
 * `undefined` means a screen takes no parameters, which is why `Page` can navigate with a name
 * alone.
 */
type Screens = { First: undefined; Second: undefined; Third: undefined };

const useCounter = create<{ taps: number; tap: () => void }>((set) => ({
  taps: 0,
  tap: () => set((s) => ({ taps: s.taps + 1 })),
}));

const useTab = create<{ tab: number; choose: (tab: number) => void }>((set) => ({
  tab: 0,
  choose: (tab) => set({ tab }),
}));

/**
 * Created once at module level, so the cache outlives every redraw of `App`.
 */
const queryClient = new QueryClient();
const Stack = createStackNavigator<Screens>();

/**
 * One page serves all screens and both tabs. With `next` its button opens that screen; without it
 * the button adds a tap. The whole counter store is read, so a tap redraws every mounted page,
 * including those lower in the stack.
 */
function Page({ title, next }: { title: string; next?: keyof Screens }) {
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NavigationProp<Screens>>();
  const { taps, tap } = useCounter();
  // The answer needs no network but still arrives after the first draw: the page shows "Third",
  // then "Third screen". The title is part of the key, so each page has its own cache entry.
  const greeting = useQuery({ queryKey: ['greeting', title], queryFn: async () => `${title} screen` });
  return (
    <View style={[styles.page, { paddingTop: insets.top + 24 }]} testID={`page-${title}`}>
      <Text accessibilityRole="header" style={styles.title}>
        {greeting.data ?? title}
      </Text>
      <Text testID="taps">Taps: {taps}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => (next ? navigation.navigate(next) : tap())}
        style={styles.button}
      >
        <Text style={styles.label}>{next ? `Open ${next}` : 'Tap'}</Text>
      </Pressable>
    </View>
  );
}

/** Two tabs under a bar: a switch puts the other tab's page in place of the first. */
function Tabs() {
  // Both branches below draw a `Page` in the same position without a key, so React keeps the
  // instance and changes its props. Switching from tab 0 to 1 therefore changes the query key and
  // the button's action without a remount.
  const { tab, choose } = useTab();
  return (
    <View style={styles.fill}>
      {tab === 0 ? <Page title="First" next="Second" /> : <Page title="Other tab" />}
      <View accessibilityRole="tablist" style={styles.bar}>
        {['First', 'Other'].map((label, i) => (
          <Pressable
            key={label}
            testID={`tab-${i}`}
            accessibilityRole="tab"
            aria-selected={tab === i}
            onPress={() => choose(i)}
            style={styles.tab}
          >
            <Text>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The stack's first screen is the tab pair, so screens opened from it cover the bar too. These
 * components are defined outside `App` to keep their identity between draws; a new function each
 * time would remount the screen.
 */
const First = Tabs;
const Second = () => <Page title="Second" next="Third" />;
const Third = () => <Page title="Third" />;

/**
 * The providers must stay above the navigator, because each `Page` reads the insets, the query
 * client and the navigation from them.
 */
export function App() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <QueryClientProvider client={queryClient}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false, cardStyle: { flex: 1 } }}>
              <Stack.Screen name="First" component={First} />
              <Stack.Screen name="Second" component={Second} />
              <Stack.Screen name="Third" component={Third} />
            </Stack.Navigator>
          </NavigationContainer>
        </QueryClientProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * `fill` passes the full height down from the root; `page` then takes what the 56-high bar leaves.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, padding: 24, gap: 12, backgroundColor: '#fff' },
  title: { fontSize: 24, fontWeight: '600' },
  button: {
    alignSelf: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: '#c8102e',
  },
  label: { color: '#fff' },
  bar: { flexDirection: 'row', height: 56, backgroundColor: '#fff' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
