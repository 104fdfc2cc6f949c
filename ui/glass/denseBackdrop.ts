import type { ViewStyle } from 'react-native';

/** What the dense glass adds over what lies under it: on the phone nothing, since its tint hides it. */
export const denseBackdrop: ViewStyle = {};
