/** Extra key handling for a touch target that is no button; phones have no keys to handle. */
export function pressOnSpace(_onPress: () => void): object {
  return {};
}
