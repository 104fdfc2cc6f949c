import type { ViewStyle } from 'react-native';

/**
 * What the dense glass adds over what lies under it: a browser blurs the page behind it, as the
 * phone's glass blurs, so that the text of a card passing under the tab bar cannot be read through.
 */
export const denseBackdrop = { backdropFilter: 'blur(24px) saturate(1.2)' } as ViewStyle;
