/*
 * Renders the web Ionicons and checks the character and the flattened style that reach the text
 * element.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ICON_FONT_FAMILY, ICON_GLYPHS } from '../iconGlyphs';
import { Ionicons } from '../icons.web';

describe('icons on the web', () => {
  it('draws the glyph in the subset font, whatever style the caller gives', () => {
    // The caller's 'Other' has to lose: the icon is a bare code point, which another font could
    // draw as something else.
    render(<Ionicons name="paw" size={20} color="#123456" style={{ fontFamily: 'Other' }} testID="icon" />);
    const icon = screen.getByTestId('icon');
    expect(icon).toHaveTextContent(String.fromCodePoint(ICON_GLYPHS.paw));
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      fontFamily: ICON_FONT_FAMILY,
      fontSize: 20,
      color: '#123456',
    });
  });

  it('shows a question mark for a name the table lacks (odd data) instead of failing', () => {
    // The cast gets an unknown name past the type check, as data from outside could at run time.
    render(<Ionicons name={'no-such-icon' as keyof typeof ICON_GLYPHS} testID="icon" />);
    expect(screen.getByTestId('icon')).toHaveTextContent('?');
  });
});
