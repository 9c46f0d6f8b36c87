// Each weight from its own entry: the package's index requires all fourteen files, and the
// bundler would then ship every one of them.
import { Rubik_400Regular } from '@expo-google-fonts/rubik/400Regular';
import { Rubik_500Medium } from '@expo-google-fonts/rubik/500Medium';
import { Rubik_600SemiBold } from '@expo-google-fonts/rubik/600SemiBold';
import { Rubik_700Bold } from '@expo-google-fonts/rubik/700Bold';
import type { Theme as NavigationTheme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';

/**
 * Font files the root loads (pass to `useFonts`) before the first screen.
 * React Native on Android cannot pick a weight out of one family, so every
 * weight is its own family name.
 */
export const rubikFonts = {
  Rubik_400Regular,
  Rubik_500Medium,
  Rubik_600SemiBold,
  Rubik_700Bold,
} as const;

export type RubikFamily = keyof typeof rubikFonts;
export type FontWeight = 400 | 500 | 600 | 700;

const familyByWeight: Record<FontWeight, RubikFamily> = {
  400: 'Rubik_400Regular',
  500: 'Rubik_500Medium',
  600: 'Rubik_600SemiBold',
  700: 'Rubik_700Bold',
};

/** The Rubik family that draws the given weight. */
export function rubikFamily(weight: FontWeight): RubikFamily {
  return familyByWeight[weight];
}

/**
 * A copy of `style` drawn at another weight, e.g. the medium headline at
 * regular weight for button labels. Changes the family, not `fontWeight`,
 * so Android does not fake a bold face.
 */
export function withWeight(style: AppTextStyle, weight: FontWeight): AppTextStyle {
  return { ...style, fontFamily: rubikFamily(weight) };
}

/** Fixed colours that some screens use in both themes. */
/** "#RRGGBB" (or "#RRGGBBAA") at the given opacity, as "#RRGGBBAA". */
export function withAlpha(hex: string, alpha: number): string {
  const a = Math.round(Math.min(1, Math.max(0, alpha)) * 255)
    .toString(16)
    .padStart(2, '0');
  return hex.slice(0, 7) + a;
}

export const AppColors = {
  white: '#FFFFFF',
  black: '#000000',
  /** Tab bar panel in the dark theme. */
  tabBar: '#2B3136',
  /** Dot on the cart button while the cart holds something (3:1 on the pages of both themes). */
  cartDot: '#E65100',
  /** The start-up slider's step indicator (on the slides' own pictures). */
  placeholder: '#BDBDBD',
  /** Red of destructive buttons (white on it passes AA). */
  danger: '#C62828',
  /** Background of the error notification. */
  errorToast: '#FCEBEA',
  /** Background of the success notification. */
  successToast: '#ECF2EB',
  /** The count in the middle of the count input (green, shade 800: white on it passes AA). */
  countGreen: '#2E7D32',
  /** Phone login screen: input fill, social button border, the divider text. */
  phoneInputFill: '#F9FAFB',
  socialBorder: '#F3F4F6',
  mutedText: '#4B5563',
} as const;

export type Brightness = 'light' | 'dark';

export interface AppColorRoles {
  /** Selection marks, the active tab, radio buttons, success icons. */
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  /** Cards, panels and the input fills of the app's own components. */
  background: string;
  /** Default icon and text colour on cards. */
  onBackground: string;
  /** Page background. */
  scaffoldBackground: string;
  disabled: string;
  /** Border colour of bordered inputs and selectors. */
  hover: string;
  /** Radio buttons and check boxes when off. */
  unselectedControl: string;
  bottomNavigationSelected: string;
  bottomNavigationUnselected: string;
  /** Placeholder text of text fields (4.5:1 on the fields' fills). */
  placeholder: string;
}

export type AppTextStyle = TextStyle & {
  fontFamily: RubikFamily;
  fontSize: number;
  color: string;
};

export type AppTextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export type AppTextStyles = Record<AppTextStyleName, AppTextStyle>;

/** Default look of a text field that does not set its own. */
export interface AppInputDecoration {
  filled: boolean;
  fillColor: string;
  paddingHorizontal: number;
  paddingVertical: number;
  borderRadius: number;
  borderWidth: number;
  borderColor: string;
}

export interface AppTheme {
  brightness: Brightness;
  dark: boolean;
  colors: AppColorRoles;
  text: AppTextStyles;
  inputDecoration: AppInputDecoration;
  /** The same colours in the shape the navigator expects. */
  navigation: NavigationTheme;
}

interface TextSpec {
  size: number;
  weight: FontWeight;
  letterSpacing?: number;
  lineHeight?: number;
}

// Styles the app sets itself (same in both themes) ...
const appTextSpecs: Record<
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'bodyLarge'
  | 'bodyMedium',
  TextSpec
> = {
  displayLarge: { size: 22, weight: 500 },
  displayMedium: { size: 20, weight: 500 },
  displaySmall: { size: 18, weight: 500 },
  headlineMedium: { size: 16, weight: 500 },
  headlineSmall: { size: 14, weight: 500 },
  titleLarge: { size: 12, weight: 500 },
  bodyLarge: { size: 12, weight: 400 },
  bodyMedium: { size: 14, weight: 400 },
};

// ... and the toolkit's standard sizes for the rest (body small is the tab bar label).
const defaultTextSpecs: Record<Exclude<AppTextStyleName, keyof typeof appTextSpecs>, TextSpec> = {
  headlineLarge: { size: 32, weight: 400, lineHeight: 40 },
  titleMedium: { size: 16, weight: 500, letterSpacing: 0.15, lineHeight: 24 },
  titleSmall: { size: 14, weight: 500, letterSpacing: 0.1, lineHeight: 20 },
  bodySmall: { size: 12, weight: 400, letterSpacing: 0.4, lineHeight: 16 },
  labelLarge: { size: 14, weight: 500, letterSpacing: 0.1, lineHeight: 20 },
  labelMedium: { size: 12, weight: 500, letterSpacing: 0.5, lineHeight: 16 },
  labelSmall: { size: 11, weight: 500, letterSpacing: 0.5, lineHeight: 16 },
};

function buildText(color: string): AppTextStyles {
  const specs: Record<AppTextStyleName, TextSpec> = { ...appTextSpecs, ...defaultTextSpecs };
  const out = {} as AppTextStyles;
  for (const name of Object.keys(specs) as AppTextStyleName[]) {
    const spec = specs[name];
    const style: AppTextStyle = {
      fontFamily: rubikFamily(spec.weight),
      fontSize: spec.size,
      color,
    };
    if (spec.letterSpacing !== undefined) style.letterSpacing = spec.letterSpacing;
    if (spec.lineHeight !== undefined) style.lineHeight = spec.lineHeight;
    out[name] = style;
  }
  return out;
}

function buildNavigation(dark: boolean, colors: AppColorRoles): NavigationTheme {
  const font = (weight: FontWeight) => ({ fontFamily: rubikFamily(weight), fontWeight: 'normal' as const });
  return {
    dark,
    colors: {
      primary: colors.primary,
      background: colors.scaffoldBackground,
      card: colors.background,
      text: colors.onBackground,
      border: colors.hover,
      notification: colors.error,
    },
    fonts: {
      regular: font(400),
      medium: font(500),
      bold: font(600),
      heavy: font(700),
    },
  };
}

function buildTheme(
  brightness: Brightness,
  colors: AppColorRoles,
  textColor: string,
  inputColor: string,
): AppTheme {
  const dark = brightness === 'dark';
  return Object.freeze({
    brightness,
    dark,
    colors: Object.freeze(colors),
    text: Object.freeze(buildText(textColor)),
    inputDecoration: Object.freeze({
      filled: true,
      fillColor: inputColor,
      paddingHorizontal: 24,
      paddingVertical: 18,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: inputColor,
    }),
    navigation: buildNavigation(dark, colors),
  });
}

function createLight(): AppTheme {
  return buildTheme(
    'light',
    {
      primary: '#007A28',
      onPrimary: '#FFFFFF',
      secondary: '#FDFDFD',
      onSecondary: '#37485C',
      error: '#C62828',
      onError: '#37485C',
      surface: '#FFFFFF',
      onSurface: '#37485C',
      background: '#FFFFFF',
      onBackground: '#37485C',
      scaffoldBackground: '#F5F5F5',
      disabled: '#CDCDCD',
      hover: '#616975',
      unselectedControl: '#37485C',
      bottomNavigationSelected: '#007A28',
      bottomNavigationUnselected: '#616975',
      placeholder: '#636A73',
    },
    '#37485C',
    '#F0F0F0',
  );
}

function createDark(): AppTheme {
  return buildTheme(
    'dark',
    {
      primary: '#4CC75B',
      onPrimary: '#1B1F23',
      secondary: '#383838',
      onSecondary: '#FFFFFF',
      error: '#FF7070',
      onError: '#FFFFFF',
      surface: '#2B3136',
      onSurface: '#FFFFFF',
      background: '#2B3136',
      onBackground: '#FFFFFF',
      scaffoldBackground: '#23272C',
      disabled: '#72797E',
      hover: '#9AA1A6',
      unselectedControl: '#FFFFFF',
      bottomNavigationSelected: '#4CC75B',
      bottomNavigationUnselected: '#9AA1A6',
      placeholder: '#BDBDBD',
    },
    '#FFFFFF',
    '#2B3136',
  );
}

/**
 * The brand colours of a theme for a system that asks for more contrast. The default themes pass
 * AA already; these go further (about 6:1 and more for text against the pages, the cards and
 * each other): a darker green, red and grey on the light pages, a lighter green with near-black
 * text on it, a lighter red and grey on the dark ones.
 */
const moreContrast: Record<Brightness, Partial<AppColorRoles>> = {
  light: {
    primary: '#006B23',
    error: '#B71C1C',
    hover: '#4B5563',
    bottomNavigationSelected: '#006B23',
    bottomNavigationUnselected: '#4B5563',
    placeholder: '#4B5563',
  },
  dark: {
    primary: '#6ADB78',
    onPrimary: '#111417',
    error: '#FF8A8A',
    hover: '#C4C9CC',
    bottomNavigationSelected: '#6ADB78',
    bottomNavigationUnselected: '#C4C9CC',
    placeholder: '#C4C9CC',
  },
};

function withMoreContrast(theme: AppTheme): AppTheme {
  const colors = { ...theme.colors, ...moreContrast[theme.brightness] };
  return Object.freeze({
    ...theme,
    colors: Object.freeze(colors),
    navigation: buildNavigation(theme.dark, colors),
  });
}

let light: AppTheme | undefined;
let dark: AppTheme | undefined;
let lightMoreContrast: AppTheme | undefined;
let darkMoreContrast: AppTheme | undefined;

/** The two themes, each built on first access and shared afterwards; and their higher-contrast variants. */
export const AppThemes = {
  get light(): AppTheme {
    return (light ??= createLight());
  },
  get dark(): AppTheme {
    return (dark ??= createDark());
  },
  get lightMoreContrast(): AppTheme {
    return (lightMoreContrast ??= withMoreContrast(AppThemes.light));
  },
  get darkMoreContrast(): AppTheme {
    return (darkMoreContrast ??= withMoreContrast(AppThemes.dark));
  },
};
