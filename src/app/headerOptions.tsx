/*
 * Supplies the shared header look, a centred title on a flat background, to screens that spread it
 * beneath their own options.
 */
import React from 'react';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { BackButton } from '../common/widgets/BackButton';
import type { AppNavigation } from '../common/navigation';
import { palette } from '../common/palette';
import { EmptyHeaderSide } from '../common/kit/EmptyHeaderSide';

export const HEADER_TITLE_COLOR = palette.text;
export const HEADER_TITLE_SIZE = 18;
export const HEADER_BACKGROUND = palette.white;

/** The header every screen starts from; a screen's own options override each of these. */
export function defaultHeaderOptions(navigation: AppNavigation): StackNavigationOptions {
  // Elevation draws the shadow on Android and shadowOpacity on iOS, so both are zeroed.
  return {
    headerTitleAlign: 'center',
    headerTitleStyle: { color: HEADER_TITLE_COLOR, fontSize: HEADER_TITLE_SIZE, fontWeight: 'normal' },
    headerStyle: {
      backgroundColor: HEADER_BACKGROUND,
      elevation: 0,
      shadowOpacity: 0,
      borderBottomWidth: 0,
    },
    headerShadowVisible: false,
    headerRight: EmptyHeaderSide,
    // The button goes back through the navigation object passed in, so build these options with
    // the screen's own.
    headerLeft: () => <BackButton goBack={() => navigation.goBack()} />,
  };
}
