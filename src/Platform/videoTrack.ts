import type { RefObject } from 'react';
import type { View } from 'react-native';
import type { VideoCaptions } from './videoTypes';

/**
 * The phones' players take no captions file beside the clip (expo-video plays only captions inside
 * it), so there is nothing to attach here.
 */
export function useCaptionsTrack(_container: RefObject<View | null>, _captions: VideoCaptions | undefined): void {}
