import type { ViewStyle } from 'react-native';

/** How far the moment strip reaches past the content column on each side: on a phone, nowhere. */
export const stripBreakout: ViewStyle = {};
