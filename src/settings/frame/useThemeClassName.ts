import { css, __unsafe_useEmotionCache as useEmotionCache, type SerializedStyles } from '@emotion/react';
import { useTheme, type Theme } from '@mui/material/styles';
import type { SystemStyleObject } from '@mui/system';

/** Style rules of a block, in the kit's `sx` notation, made from the theme. */
export type ThemedStyles = (theme: Theme) => SystemStyleObject<Theme>;

const resolved = new WeakMap<Theme, WeakMap<ThemedStyles, SerializedStyles>>();

/**
 * The class name of a block's style rules, resolved and serialised once per
 * theme instead of on every mount as `sx` does: the settings dialog mounts
 * its frame and section afresh on each opening. `styles` must be a
 * module-level function, the key of the cache.
 */
export function useThemeClassName(styles: ThemedStyles): string {
  const theme = useTheme();
  const cache = useEmotionCache();
  // Only a page without a document lacks the style cache; the settings dialog never renders there.
  if (!cache) throw new Error('The style cache is missing');
  let forTheme = resolved.get(theme);
  if (!forTheme) {
    forTheme = new WeakMap();
    resolved.set(theme, forTheme);
  }
  let serialized = forTheme.get(styles);
  if (!serialized) {
    serialized = css(theme.unstable_sx(styles(theme)) as Parameters<typeof css>[0]);
    forTheme.set(styles, serialized);
  }
  const className = `${cache.key}-${serialized.name}`;
  // What the kit's own styled elements do for a new rule set: register it, then insert it once.
  cache.registered[className] ??= serialized.styles;
  if (cache.inserted[serialized.name] === undefined) cache.insert(`.${className}`, serialized, cache.sheet, true);
  return className;
}
