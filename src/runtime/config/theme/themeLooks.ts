import type { ThemeData } from './ThemeData';

/**
 * A cache of looks (styles, class names) worked out once per theme and key, a colour or a text
 * side, instead of on every render of a long list's rows. A theme's looks go with the theme.
 */
export function themeLooks<L>(): (theme: ThemeData, key: string, make: () => L) => L {
  const looks = new WeakMap<ThemeData, Map<string, L>>();
  return (theme, key, make) => {
    let byKey = looks.get(theme);
    if (byKey === undefined) looks.set(theme, (byKey = new Map()));
    let look = byKey.get(key);
    if (look === undefined) byKey.set(key, (look = make()));
    return look;
  };
}
