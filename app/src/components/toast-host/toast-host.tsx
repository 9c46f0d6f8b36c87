/*
 * The toast layer, mounted once at the root above the overlay layer: the
 * loading overlay, the text toast, and on top the notification cards.
 */
import React, { useContext, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  BackHandler,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { screenReaderOnly } from '@/components/text';
import { useNativeDriver } from '@/constants/animation';
import { AppColors } from '@/constants/themes';
import { useS } from '@/l10n';
import { useAppTheme } from '@/providers/theme';
import { useAttended } from '@/utils/attention';
import {
  NOTIFICATION_DURATION_MS,
  type TextToast,
  type ToastNotification,
  useToastStore,
} from '@/utils/toast';

/** Colours of the notification card; the same in both themes. */
export const ToastColors = {
  errorCard: AppColors.errorToast,
  successCard: AppColors.successToast,
  message: '#37485C',
  loadingDim: 'rgba(0, 0, 0, 0.26)',
  textToastBox: 'rgba(0, 0, 0, 0.54)',
  textToastText: '#FFFFFF',
} as const;

const SLIDE_MS = 250;
const SWIPE_DISMISS_DISTANCE = 40;
function InfoIcon({ color }: { color: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none" testID="toast-icon-error">
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={1.8} />
      <Path d="M12 11v5.5" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Circle cx={12} cy={7.8} r={1.1} fill={color} />
    </Svg>
  );
}

function CheckCircleIcon({ color }: { color: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none" testID="toast-icon-success">
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={1.8} />
      <Path
        d="M8 12.3l2.7 2.7L16.2 9.5"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

function CrossIcon({ color, size }: { color: string; size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

function NotificationCard({ item }: { item: ToastNotification }) {
  const theme = useAppTheme();
  const s = useS();
  const dismiss = useToastStore((s) => s.dismissNotification);
  const [anim] = useState(() => {
    const slide = new Animated.Value(-1);
    const drag = new Animated.ValueXY({ x: 0, y: 0 });
    let leaving = false;
    const leave = (toX = 0) => {
      if (leaving) return;
      leaving = true;
      Animated.parallel([
        Animated.timing(slide, { toValue: toX === 0 ? -1 : 0, duration: SLIDE_MS, useNativeDriver }),
        Animated.timing(drag.x, { toValue: toX, duration: SLIDE_MS, useNativeDriver }),
      ]).start(() => dismiss(item.id));
    };
    const pan = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 6 || g.dy < -6,
      onPanResponderMove: (_e, g) => {
        drag.setValue({ x: g.dx, y: Math.min(0, g.dy) });
      },
      onPanResponderRelease: (_e, g) => {
        if (Math.abs(g.dx) > SWIPE_DISMISS_DISTANCE) {
          leave(g.dx > 0 ? 600 : -600);
        } else if (g.dy < -SWIPE_DISMISS_DISTANCE / 2) {
          leave();
        } else {
          Animated.spring(drag, { toValue: { x: 0, y: 0 }, useNativeDriver }).start();
        }
      },
    });
    const translateY = Animated.add(
      slide.interpolate({ inputRange: [-1, 0], outputRange: [-140, 0] }),
      drag.y,
    );
    return { slide, drag, leave, pan, translateY };
  });
  const { slide, drag, leave, pan, translateY } = anim;
  // The card has a control (its close button): it stays while the pointer is over it or the
  // focus inside it, and its time starts again once both have left.
  const card = useRef<View>(null);
  const attended = useAttended(card);

  useEffect(() => {
    Animated.timing(slide, { toValue: 0, duration: SLIDE_MS, useNativeDriver }).start();
  }, [slide]);
  useEffect(() => {
    if (attended) return undefined;
    const timer = setTimeout(() => leave(), NOTIFICATION_DURATION_MS);
    return () => clearTimeout(timer);
  }, [attended, leave]);

  const isError = item.kind === 'error';

  return (
    <Animated.View
      {...pan.panHandlers}
      ref={card}
      testID={`toast-${item.kind}`}
      accessibilityRole="alert"
      style={[
        styles.card,
        { backgroundColor: isError ? ToastColors.errorCard : ToastColors.successCard },
        { transform: [{ translateY }, { translateX: drag.x }] },
      ]}
    >
      {isError ? <InfoIcon color={theme.colors.error} /> : <CheckCircleIcon color={theme.colors.primary} />}
      <Text style={[theme.text.bodyMedium, styles.message]}>{item.text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={s.close}
        testID="toast-close"
        hitSlop={10}
        onPress={() => leave()}
      >
        <CrossIcon color={ToastColors.message} size={20} />
      </Pressable>
    </Animated.View>
  );
}

function LoadingOverlay() {
  const s = useS();
  useEffect(() => {
    // Swallow the system back action while loading (phones only: the web has none).
    if (Platform.OS === 'web') return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, []);
  return (
    <View
      testID="loading-overlay"
      style={[StyleSheet.absoluteFill, styles.loading]}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
    >
      {/* Said once when it appears, politely: "Please wait". */}
      <View role="status" aria-live="polite" accessibilityLiveRegion="polite">
        <ActivityIndicator size="large" color="#FFFFFF" accessibilityLabel={s.please_wait} />
        <Text style={screenReaderOnly}>{s.please_wait}</Text>
      </View>
    </View>
  );
}

function TextToastView({ toast }: { toast: TextToast }) {
  const { height } = useWindowDimensions();
  const [boxHeight, setBoxHeight] = useState(0);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver }).start();
    const timer = setTimeout(() => {
      Animated.timing(opacity, { toValue: 0, duration: 150, useNativeDriver }).start(() => {
        useToastStore.setState((s) => (s.textToast?.id === toast.id ? { textToast: null } : s));
      });
    }, toast.durationMs);
    return () => clearTimeout(timer);
  }, [toast, opacity]);

  // Alignment 0.8 on -1..1: the box's top sits at 90% of the free height.
  const top = 0.9 * Math.max(0, height - boxHeight);
  return (
    <View pointerEvents="none" style={[styles.textToastRow, { top }]}>
      <Animated.View
        testID="text-toast"
        style={[styles.textToastBox, { opacity }]}
        onLayout={(e) => setBoxHeight(e.nativeEvent.layout.height)}
      >
        <Text style={styles.textToastText}>{toast.text}</Text>
      </Animated.View>
    </View>
  );
}

/**
 * Height of the pages' app bar (the shared header, the cart's bar): notifications start below it,
 * so that they never cover a page's title or its back arrow.
 */
export const APP_BAR_HEIGHT = 56;

/** Mount once, after (above) the navigator. */
export function ToastHost() {
  const notifications = useToastStore((s) => s.notifications);
  const loading = useToastStore((s) => s.loading);
  const textToast = useToastStore((s) => s.textToast);
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View pointerEvents="box-none" style={styles.host}>
      {loading ? <LoadingOverlay /> : null}
      {textToast ? <TextToastView key={textToast.id} toast={textToast} /> : null}
      <View
        pointerEvents="box-none"
        style={[styles.stack, { paddingTop: (insets?.top ?? 0) + APP_BAR_HEIGHT }]}
      >
        {notifications.map((n) => (
          <NotificationCard key={n.id} item={n} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // On the web the layer is pinned to the viewport, whatever the document's scroll.
  host: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    ...(Platform.OS === 'web' ? ({ position: 'fixed' } as object) : null),
  },
  stack: { position: 'absolute', top: 0, left: 0, right: 0 },
  card: {
    marginHorizontal: 28,
    marginVertical: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  message: { flex: 1, color: ToastColors.message },
  loading: {
    backgroundColor: ToastColors.loadingDim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textToastRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  textToastBox: {
    backgroundColor: ToastColors.textToastBox,
    borderRadius: 8,
    paddingLeft: 14,
    paddingRight: 14,
    paddingTop: 5,
    paddingBottom: 7,
    marginHorizontal: 24,
  },
  textToastText: { color: ToastColors.textToastText, fontSize: 17 },
});
