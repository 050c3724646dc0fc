import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

/**
 * The card's frame, which opens from nothing to its full size, faded in, over 420 ms: the scale
 * on an overshooting ease-out, the fade on an ease-in. Its own state alone changes while it
 * opens, so the card inside is not drawn again.
 */
export type NoticeEntryView = ComponentType<ViewProps>;
