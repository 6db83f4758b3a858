// react-native-web has no pull-to-refresh, so lists offer a refresh button in their header instead.
export const HEADER_REFRESH = true;
