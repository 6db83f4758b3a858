import React from 'react';
import { Text, type TextProps } from 'react-native';

import { ICON_FONT_FAMILY, ICON_FONT_PATH, ICON_GLYPHS, type IconName } from './iconGlyphs';

export type { IconName } from './iconGlyphs';

export type IconProps = Omit<TextProps, 'children'> & {
  name: IconName;
  size?: number;
  color?: string;
};

// `block`: an icon font has no readable fallback, so the glyph waits for the font (briefly) instead of
// flashing a box. The browser fetches the file only once a glyph is drawn with it.
let declared = false;
function declareFont() {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const style = document.createElement('style');
  style.textContent = `@font-face{font-family:${ICON_FONT_FAMILY};src:url(${ICON_FONT_PATH}) format("woff");font-display:block}`;
  document.head.appendChild(style);
}

/**
 * The app's icons on the web: the glyphs of the Ionicons font the app uses, from a subset made when the web
 * app is built (metro.config.js), declared on first use.
 */
export function Ionicons({ name, size = 12, color, style, ...props }: IconProps) {
  declareFont();
  const glyph = ICON_GLYPHS[name];
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {glyph === undefined ? '?' : String.fromCodePoint(glyph)}
    </Text>
  );
}
