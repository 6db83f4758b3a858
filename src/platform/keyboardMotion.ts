import { LayoutAnimation } from 'react-native';

// Phones only (the native layout twins): browsers never move a page with the keyboard.

/** Moves the page's next layout change with the keyboard, over the keyboard's own duration. */
export function moveWithKeyboard(duration: number): void {
  LayoutAnimation.configureNext(
    LayoutAnimation.create(Math.max(duration, 10), LayoutAnimation.Types.keyboard, 'opacity'),
  );
}
