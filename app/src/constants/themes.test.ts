/*
 * Pins the look of the themes: exact colours, text styles, input decoration and navigation colours
 * for light and dark, and the contrast of these two and their higher-contrast variants. The early
 * tables spell out literal values, so a changed shade or size fails here until the table is
 * changed with it. The contrast tests compute ratios from the theme objects themselves, so they
 * also hold a newly chosen colour to the minimum. Font checks tie each style to a family present
 * in `rubikFonts`.
 */
import {
  AppThemes,
  type AppTheme,
  type AppTextStyleName,
  rubikFamily,
  rubikFonts,
  withWeight,
} from './themes';

/**
 * Derived from the theme type, so a misspelt or removed role in the table below is a type error.
 */
type ColorRole = keyof AppTheme['colors'];

describe('AppThemes colours', () => {
  it.each<[ColorRole, string, string]>([
    ['primary', '#007A28', '#4CC75B'],
    ['onPrimary', '#FFFFFF', '#1B1F23'],
    ['secondary', '#FDFDFD', '#383838'],
    ['onSecondary', '#37485C', '#FFFFFF'],
    ['error', '#C62828', '#FF7070'],
    ['onError', '#37485C', '#FFFFFF'],
    ['surface', '#FFFFFF', '#2B3136'],
    ['onSurface', '#37485C', '#FFFFFF'],
    ['background', '#FFFFFF', '#2B3136'],
    ['onBackground', '#37485C', '#FFFFFF'],
    ['scaffoldBackground', '#F5F5F5', '#23272C'],
    ['disabled', '#CDCDCD', '#72797E'],
    ['hover', '#616975', '#9AA1A6'],
    ['unselectedControl', '#37485C', '#FFFFFF'],
    ['bottomNavigationSelected', '#007A28', '#4CC75B'],
    ['bottomNavigationUnselected', '#616975', '#9AA1A6'],
    ['placeholder', '#636A73', '#BDBDBD'],
  ])('%s is %s in light and %s in dark', (role, lightValue, darkValue) => {
    expect(AppThemes.light.colors[role]).toBe(lightValue);
    expect(AppThemes.dark.colors[role]).toBe(darkValue);
  });

  it('has no role beyond the tested ones', () => {
    expect(Object.keys(AppThemes.light.colors).sort()).toEqual(Object.keys(AppThemes.dark.colors).sort());
    // 17 is the number of rows in the table above. A new role fails here until it has a row with
    // its two values and this count is raised.
    expect(Object.keys(AppThemes.light.colors)).toHaveLength(17);
  });

  it('marks brightness', () => {
    expect([AppThemes.light.brightness, AppThemes.light.dark]).toEqual(['light', false]);
    expect([AppThemes.dark.brightness, AppThemes.dark.dark]).toEqual(['dark', true]);
  });

  it('is built once and shared', () => {
    // `toBe` compares identity: reading the property twice must give the same object, not an equal
    // one built afresh on each read.
    expect(AppThemes.light).toBe(AppThemes.light);
    expect(AppThemes.dark).toBe(AppThemes.dark);
    expect(Object.isFrozen(AppThemes.dark.colors)).toBe(true);
  });
});

describe('AppThemes text styles', () => {
  it.each<[AppTextStyleName, number, string]>([
    ['displayLarge', 22, 'Rubik_500Medium'],
    ['displayMedium', 20, 'Rubik_500Medium'],
    ['displaySmall', 18, 'Rubik_500Medium'],
    ['headlineMedium', 16, 'Rubik_500Medium'],
    ['headlineSmall', 14, 'Rubik_500Medium'],
    ['titleLarge', 12, 'Rubik_500Medium'],
    ['bodyLarge', 12, 'Rubik_400Regular'],
    ['bodyMedium', 14, 'Rubik_400Regular'],
    ['bodySmall', 12, 'Rubik_400Regular'],
  ])('%s: size %d in %s, same in both themes', (name, size, family) => {
    for (const theme of [AppThemes.light, AppThemes.dark]) {
      // `toMatchObject` leaves the other fields of the style, such as its colour, to the next
      // test.
      expect(theme.text[name]).toMatchObject({ fontSize: size, fontFamily: family });
    }
  });

  it.each([
    ['light', AppThemes.light, '#37485C'],
    ['dark', AppThemes.dark, '#FFFFFF'],
  ])('every %s style is Rubik', (_label, theme, color) => {
    for (const style of Object.values(theme.text)) {
      expect(style.color).toBe(color);
      expect(Object.keys(rubikFonts)).toContain(style.fontFamily);
      // a weight on top of a per-weight family makes Android synthesise faces
      expect(style.fontWeight).toBeUndefined();
    }
  });

  it('withWeight swaps the family and leaves the original alone', () => {
    const base = AppThemes.light.text.headlineMedium;
    // The result must equal the base in everything but the family. The next line guards against
    // changing the base in place, which would alter the style for every user of the shared theme.
    expect(withWeight(base, 400)).toEqual({ ...base, fontFamily: 'Rubik_400Regular' });
    expect(base.fontFamily).toBe('Rubik_500Medium');
  });

  it.each([
    [400, 'Rubik_400Regular'],
    [500, 'Rubik_500Medium'],
    [600, 'Rubik_600SemiBold'],
    [700, 'Rubik_700Bold'],
  ] as const)('weight %d is drawn by %s, which the root loads', (weight, family) => {
    expect(rubikFamily(weight)).toBe(family);
    // A family name missing from `rubikFonts` would have no font file behind it, so each weight is
    // checked against that map as well.
    expect(rubikFonts[family]).toBeDefined();
  });
});

describe('AppThemes input decoration', () => {
  it.each([
    ['light', AppThemes.light, '#F0F0F0'],
    ['dark', AppThemes.dark, '#2B3136'],
  ])('%s: filled, outlined in its fill colour, 24x18 padding, radius 12', (_label, theme, color) => {
    // `toEqual` covers the whole object, so an added field with a value fails too. The border has
    // the colour of the fill and so does not show against it.
    expect(theme.inputDecoration).toEqual({
      filled: true,
      fillColor: color,
      paddingHorizontal: 24,
      paddingVertical: 18,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: color,
    });
  });
});

describe('navigation theme', () => {
  it.each([
    ['light', AppThemes.light],
    ['dark', AppThemes.dark],
  ])('%s: the page is the scaffold background, cards the background', (_label, theme) => {
    expect(theme.navigation.dark).toBe(theme.dark);
    expect(theme.navigation.colors.background).toBe(theme.colors.scaffoldBackground);
    expect(theme.navigation.colors.card).toBe(theme.colors.background);
    expect(theme.navigation.colors.primary).toBe(theme.colors.primary);
  });
});

describe('contrast of the four themes', () => {
  // Relative luminance as WCAG defines it, from 0 for black to 1 for white. It expects `#RRGGBB`;
  // the offsets 1, 3 and 5 skip the hash and pick the three channels.
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      // Undoes the sRGB curve, which is linear near black: a channel of 10 (10 / 255 = 0.0392) is
      // still divided by 12.92, while 11 (0.0431) takes the power branch.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the lighter colour on top, so the order of the arguments does not matter. The
  // result runs from 1 for equal colours to 21 for white on black: (1 + 0.05) / (0 + 0.05).
  const ratio = (a: string, b: string) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };
  it.each([
    { name: 'light', theme: AppThemes.light, least: 4.5 },
    { name: 'dark', theme: AppThemes.dark, least: 4.5 },
    { name: 'light, more contrast', theme: AppThemes.lightMoreContrast, least: 5 },
    { name: 'dark, more contrast', theme: AppThemes.darkMoreContrast, least: 5 },
  ])(
    '$name: the brand green, the red, the greys and the tab labels reach $least:1 on pages, cards and fields',
    ({ theme, least }) => {
      const c = theme.colors;
      // Collects every pair that falls short instead of stopping at the first, so one failing run
      // lists them all with their ratios.
      const failing: string[] = [];
      // Three grounds by seven inks make 21 pairs per theme, some of them repeats where roles
      // share a colour.
      for (const ground of [c.scaffoldBackground, c.background, theme.inputDecoration.fillColor]) {
        for (const ink of [
          c.primary,
          c.error,
          c.hover,
          c.placeholder,
          c.onBackground,
          c.bottomNavigationSelected,
          c.bottomNavigationUnselected,
        ]) {
          if (ratio(ink, ground) < least)
            failing.push(`${ink} on ${ground}: ${ratio(ink, ground).toFixed(2)}`);
        }
      }
      expect(failing).toEqual([]);
      // Checked apart from the loop because `onPrimary` is drawn on the brand colour, not on a
      // page, card or field.
      expect(ratio(c.onPrimary, c.primary)).toBeGreaterThanOrEqual(least);
    },
  );

  it('more contrast changes only colours', () => {
    // The very same text object is shared, so a change to the light text styles reaches the
    // higher-contrast theme as well.
    expect(AppThemes.lightMoreContrast.text).toBe(AppThemes.light.text);
    expect(AppThemes.darkMoreContrast.brightness).toBe('dark');
    // The navigation colours must come from the variant's own palette; keeping those of the plain
    // light theme would leave navigation at the lower contrast.
    expect(AppThemes.lightMoreContrast.navigation.colors.primary).toBe(
      AppThemes.lightMoreContrast.colors.primary,
    );
  });
});
