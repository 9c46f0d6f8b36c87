import React, { useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppImage, storageUrl } from '@/components/app-image';
import { Icon } from '@/components/icon';
import { Overlay } from '@/components/overlay';
import { StepIndicator } from '@/components/step-indicator';
import { AppColors } from '@/constants/themes';
import { useS } from '@/l10n';
import type { StartUpSlider } from '@/models/start-up-slider';

import { NOTICE_CLOSE } from './notice';

/** Space between the dialog and the top and bottom edges of the screen. */
const EDGE = 64;
/** The strip under the pictures that holds the dots, inside the dialog and so clear of the tab bar. */
const STEPS_HEIGHT = 32;

export interface StartUpSliderDialogProps {
  sliders: readonly StartUpSlider[] | null;
  onClose: () => void;
}

/** Promotional pictures shown once per run; the close button (or the back action, or Escape) ends it. */
export function StartUpSliderDialog({ sliders, onClose }: StartUpSliderDialogProps) {
  const s = useS();
  const { width, height } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const pageHeight = Math.max(0, height - 2 * EDGE - STEPS_HEIGHT);
  const list = sliders ?? [];

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width));
    if (next !== index && next >= 0 && next < list.length) setIndex(next);
  };

  return (
    <Overlay
      visible={sliders !== null}
      onRequestClose={onClose}
      accessibilityLabel={s.start_up_slider}
      testID="start-up-slider"
    >
      <View style={styles.scrim}>
        <View style={[styles.dialog, { top: EDGE, bottom: EDGE }]}>
          <FlatList
            data={list}
            horizontal
            // The keyboard can scroll the pictures too (arrow keys once the strip has the focus).
            // A named region, so that the stop says what it holds.
            {...(Platform.OS === 'web'
              ? { tabIndex: 0, role: 'region', 'aria-label': s.start_up_slider }
              : null)}
            style={[styles.pages, { height: pageHeight, flexGrow: 0 }]}
            pagingEnabled
            bounces={false}
            showsHorizontalScrollIndicator={false}
            keyExtractor={(item) => String(item.id)}
            onScroll={onScroll}
            scrollEventThrottle={16}
            getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
            renderItem={({ item, index: at }) => (
              <View style={{ width, height: pageHeight }}>
                <AppImage
                  uri={storageUrl(item.image_path)}
                  // The slides' words are drawn in their pictures, which come with no text of their
                  // own: each is named by its place in the row.
                  alt={`${s.start_up_slider}, ${s.picture_of(String(at + 1), String(list.length))}`}
                  fit="contain"
                  style={styles.fill}
                  testID={`start-up-slide-${item.id}`}
                />
              </View>
            )}
          />
          <View style={styles.steps} pointerEvents="none">
            <StepIndicator count={list.length} index={index} color={AppColors.placeholder} />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={NOTICE_CLOSE}
            {...({ lang: 'mn' } as object)}
            onPress={onClose}
            hitSlop={8}
            style={styles.close}
            testID="start-up-slider-close"
          >
            <Icon name="close" size={36} color={AppColors.white} />
          </Pressable>
        </View>
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  dialog: { position: 'absolute', left: 0, right: 0 },
  fill: { width: '100%', height: '100%' },
  // The browser focuses the pages when the dialog opens; no focus ring around the pictures.
  pages: { outlineWidth: 0 },
  steps: { height: STEPS_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', top: 0, right: 0, padding: 6 },
});
