/*
 * Checks that the theme builders combine a colour scheme with fixed settings as expected. One
 * global theme is built while the suite is set up and shared by the tests, which read from it and
 * never rebuild it. The first test checks that theme's own text, icon, card and app bar values.
 * The others lay a light and a dark variant of the scheme over it and check what is replaced and
 * what is kept.
 */
import { fixtureScheme, fixtureTextSizes } from '../../testing/fixtures';
import { withOpacity } from '../Color';
import { buildActivityTheme, buildGlobalTheme } from './buildTheme';
import { TEXT_STYLE_NAMES } from './ThemeData';

describe('themes', () => {
  const scheme = fixtureScheme;
  const built = buildGlobalTheme(scheme, {
    textFamily: 'Roboto',
    textWeight: 300,
    textStyle: 'normal',
    sizes: fixtureTextSizes,
    baseColors: {},
    iconSize: 20,
    iconOpacity: 1,
    card: { color: 0xffb5daea, shape: { kind: 'roundedRectangle', radius: 5, borderColor: 0xff15473a } },
    appBar: {
      iconSize: 34, iconColor: 0xffffffff, iconOpacity: 1,
      titleFamily: 'Lato', titleSize: 20, titleWeight: 700, titleColor: 0xffffffff,
      systemOverlayStyle: 'light',
      backgroundColor: 0xffaf3f6b,
    },
  });
  const globalTheme = () => built;

  it('builds the global theme: Roboto 300 text in on-background, primary texts in on-primary, Lato app-bar title', () => {
    const t = globalTheme();
    for (const name of TEXT_STYLE_NAMES) {
      // baseColors is empty, so the styles start out white; finding the scheme's colour here shows
      // that the recolouring reached each style name.
      expect(t.textTheme[name]).toMatchObject({ fontFamily: 'Roboto', fontWeight: 300, fontStyle: 'normal', color: scheme.onBackground });
      expect(t.primaryTextTheme[name].color).toBe(scheme.onPrimary);
    }
    expect([t.textTheme.displayLarge.fontSize, t.textTheme.headlineSmall.fontSize, t.textTheme.labelSmall.fontSize]).toEqual([96, 24, 10]);
    expect(t.iconTheme).toEqual({ size: 20, opacity: 1, color: scheme.onBackground });
    expect(t.primaryIconTheme.color).toBe(scheme.onPrimary);
    expect(t.cardTheme).toEqual({ color: 0xffb5daea, shape: { kind: 'roundedRectangle', radius: 5, borderColor: 0xff15473a } });
    expect(t.appBarTheme.titleTextStyle).toMatchObject({ fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xffffffff });
    expect(t.appBarTheme.iconTheme.size).toBe(34);
    expect(t.appBarTheme.backgroundColor).toBe(0xffaf3f6b);
  });

  it.each(['light', 'dark'] as const)('lays a %s scheme over the global theme for an activity', (brightness) => {
    const s = scheme.copyWith({ brightness });
    const t = buildActivityTheme(globalTheme(), s);
    // A dark scheme uses surface as the primary colour, so what lies on it takes onSurface; a
    // light one pairs primary with onPrimary.
    const onTop = brightness === 'dark' ? s.onSurface : s.onPrimary;
    expect(t).toMatchObject({
      brightness,
      primaryColor: brightness === 'dark' ? s.surface : s.primary,
      canvasColor: s.background,
      scaffoldBackgroundColor: s.background,
      dialogBackgroundColor: s.background,
      cardColor: s.surface,
      bottomAppBarColor: s.surface,
      dividerColor: withOpacity(s.onSurface, 0.12),
      indicatorColor: onTop,
      applyElevationOverlayColor: brightness === 'dark',
    });
    expect(t.primaryTextTheme.bodyMedium.color).toBe(onTop);
    expect(t.primaryIconTheme.color).toBe(onTop);
    // Compared by identity: the theme must hold this very scheme object, not an equal copy.
    expect(t.colorScheme).toBe(s);
    // What the activity theme does not replace stays the global theme's.
    expect(t.appBarTheme).toBe(globalTheme().appBarTheme);
  });
});
