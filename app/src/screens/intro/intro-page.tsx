/*
 * Draws one step of the intro and moves the user through it. `step` selects between two layouts,
 * the opening page and the later ones, and marks the dot of the step indicator. "Next" pushes the
 * following page, so the pages stack up and back works between them, while "Skip" and the last
 * "Next" go through `leaveIntro`, which clears that stack.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackBTN } from '@/components/back-btn';
import { SolidButton } from '@/components/button';
import { Lottie } from '@/components/lottie';
import { StepIndicator } from '@/components/step-indicator';
import { pageHeading, Text } from '@/components/text';
import { useS } from '@/l10n';
import { type PlainRouteName, pushNamed, pushNamedAndRemoveAll } from '@/navigation';
import { useAppTheme } from '@/providers/theme';

/**
 * The number of dots in the indicator. Steps count from 0, so the last page has step 3; another
 * intro page needs this number raised along with its own `step`.
 */
export const INTRO_STEPS = 4;

export interface IntroPageProps {
  /** 0 to 3: the page's own step. */
  step: number;
  animation: object;
  title: string;
  description: string;
  /** The next intro page; absent on the last, whose "Next" leads to the main screen. */
  next?: PlainRouteName;
  /** Inner padding of the animation inside its square (pages after the first). */
  animationPadding?: number;
}

/** Leaves the intro: the main screen becomes the only page, so back cannot return here. */
export function leaveIntro() {
  pushNamedAndRemoveAll('/home');
}

/** The layout the four intro pages share. */
export function IntroPage({
  step,
  animation,
  title,
  description,
  next,
  animationPadding = 8,
}: IntroPageProps) {
  const theme = useAppTheme();
  const s = useS();
  // The opening page has no top bar, and so no back button. Its animation lies over the coloured
  // square and may reach past it, while later pages clip theirs inside the square.
  const first = step === 0;
  const square = { backgroundColor: theme.colors.background };
  // The absence of `next` is what marks the last page; `step` is not consulted, so the two props
  // have to agree.
  const onNext = () => (next ? pushNamed(next) : leaveIntro());

  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]}
      edges={['top', 'bottom']}
    >
      {first ? null : (
        <View
          style={[styles.bar, { backgroundColor: theme.colors.scaffoldBackground }]}
          testID="intro-top-bar"
        >
          <BackBTN />
        </View>
      )}
      <ScrollView contentContainerStyle={styles.content}>
        {first ? (
          <View style={styles.firstStage}>
            <View style={[styles.square, square]} />
            <View style={styles.firstAnimation}>
              <Lottie source={animation} style={styles.fill} testID={`intro-animation-${step}`} />
            </View>
          </View>
        ) : (
          <View style={[styles.square, square, { padding: animationPadding }]}>
            <Lottie source={animation} style={styles.fill} testID={`intro-animation-${step}`} />
          </View>
        )}
        <Text
          {...pageHeading}
          style={[theme.text.displaySmall, styles.centred, first ? styles.gap24 : styles.gap48]}
        >
          {title}
        </Text>
        <Text style={[theme.text.bodyMedium, styles.centred, first ? styles.gap48 : styles.gap24]}>
          {description}
        </Text>
        <View style={styles.gap48}>
          <StepIndicator count={INTRO_STEPS} index={step} />
        </View>
        <View style={[styles.row, styles.gap48]}>
          <Pressable accessibilityRole="button" onPress={leaveIntro} style={styles.half} testID="intro-skip">
            <Text style={[theme.text.headlineMedium, styles.skip, { color: theme.colors.primary }]}>
              {s.skip}
            </Text>
          </Pressable>
          <View style={styles.half}>
            <SolidButton
              text={s.next}
              onPress={onNext}
              textStyle={{ ...theme.text.headlineMedium, fontSize: 16, color: theme.colors.onPrimary }}
              testID="intro-next"
            />
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * On the first page the 200 square is centred in a 240 stage, 20 free on each side, and the
 * animation covers the stage less 16 at the bottom. On later pages the default padding of 8 leaves
 * the animation 200 - 2 * 8 = 184. The gaps above title and description swap between the layouts
 * (24 and 48, or 48 and 24), so they add up to 72 in both.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, justifyContent: 'center', paddingHorizontal: 8 },
  content: { flexGrow: 1, padding: 16, alignItems: 'center', justifyContent: 'center' },
  firstStage: { width: 240, height: 240, alignItems: 'center', justifyContent: 'center' },
  firstAnimation: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, paddingBottom: 16 },
  square: { width: 200, height: 200, borderRadius: 24, overflow: 'hidden' },
  fill: { flex: 1, width: '100%', height: '100%' },
  centred: { textAlign: 'center' },
  gap24: { marginTop: 24 },
  gap48: { marginTop: 48 },
  row: { flexDirection: 'row', alignSelf: 'stretch', alignItems: 'center' },
  half: { flex: 1, justifyContent: 'center' },
  skip: { fontSize: 16, textAlign: 'center', paddingVertical: 14 },
});
