import {
  AppThemes,
  type AppTheme,
  type AppTextStyleName,
  rubikFamily,
  rubikFonts,
  withWeight,
} from './themes';

type ColorRole = keyof AppTheme['colors'];

describe('AppThemes colours', () => {
  it.each<[ColorRole, string, string]>([
    ['primary', '#009B32', '#38B448'],
    ['onPrimary', '#FFFFFF', '#FFFFFF'],
    ['secondary', '#FDFDFD', '#383838'],
    ['onSecondary', '#37485C', '#FFFFFF'],
    ['error', '#F53030', '#F53030'],
    ['onError', '#37485C', '#FFFFFF'],
    ['surface', '#FFFFFF', '#2B3136'],
    ['onSurface', '#37485C', '#FFFFFF'],
    ['background', '#FFFFFF', '#2B3136'],
    ['onBackground', '#37485C', '#FFFFFF'],
    ['scaffoldBackground', '#F5F5F5', '#23272C'],
    ['disabled', '#CDCDCD', '#72797E'],
    ['hover', '#9CA3AF', '#474E54'],
    ['unselectedControl', '#37485C', '#FFFFFF'],
    ['bottomNavigationSelected', '#009B32', '#38B448'],
    ['bottomNavigationUnselected', '#CDCDCD', '#72797E'],
  ])('%s is %s in light and %s in dark', (role, lightValue, darkValue) => {
    expect(AppThemes.light.colors[role]).toBe(lightValue);
    expect(AppThemes.dark.colors[role]).toBe(darkValue);
  });

  it('has no role beyond the tested ones', () => {
    expect(Object.keys(AppThemes.light.colors).sort()).toEqual(Object.keys(AppThemes.dark.colors).sort());
    expect(Object.keys(AppThemes.light.colors)).toHaveLength(16);
  });

  it('marks brightness', () => {
    expect([AppThemes.light.brightness, AppThemes.light.dark]).toEqual(['light', false]);
    expect([AppThemes.dark.brightness, AppThemes.dark.dark]).toEqual(['dark', true]);
  });

  it('is built once and shared', () => {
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
    expect(rubikFonts[family]).toBeDefined();
  });
});

describe('AppThemes input decoration', () => {
  it.each([
    ['light', AppThemes.light, '#F0F0F0'],
    ['dark', AppThemes.dark, '#2B3136'],
  ])('%s: filled, outlined in its fill colour, 24x18 padding, radius 12', (_label, theme, color) => {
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

describe('higher-contrast variants', () => {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const ratio = (a: string, b: string) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };

  it.each([
    ['light', AppThemes.lightMoreContrast],
    ['dark', AppThemes.darkMoreContrast],
  ] as const)(
    '%s: the brand green, the error red and the hints pass AA for text on pages and cards',
    (_, theme) => {
      const c = theme.colors;
      for (const ground of [c.scaffoldBackground, c.background]) {
        for (const ink of [
          c.primary,
          c.error,
          c.hover,
          c.bottomNavigationSelected,
          c.bottomNavigationUnselected,
        ]) {
          expect({ ink, ground, ratio: ratio(ink, ground) >= 4.5 }).toEqual({ ink, ground, ratio: true });
        }
      }
      expect(ratio(c.onPrimary, c.primary)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('change only colours, and leave the default themes as they are', () => {
    expect(AppThemes.lightMoreContrast.text).toBe(AppThemes.light.text);
    expect(AppThemes.darkMoreContrast.brightness).toBe('dark');
    expect(AppThemes.light.colors.primary).toBe('#009B32');
    expect(AppThemes.dark.colors.primary).toBe('#38B448');
    expect(AppThemes.lightMoreContrast.navigation.colors.primary).toBe(
      AppThemes.lightMoreContrast.colors.primary,
    );
  });
});
