type KeyEvent = { key: string; preventDefault: () => void };

/**
 * Space presses a tab, radio or switch as it does a button. react-native-web presses only buttons with it (other
 * roles get Enter alone), and the browser would scroll the page instead.
 */
export function pressOnSpace(onPress: () => void): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      onPress();
    },
  };
}
