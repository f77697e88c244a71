/*
 * Turns a title into the options function of a stack screen; the header's button reaches the
 * screen only through the route's parameters.
 */
import React from 'react';
import { Text } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ScreenProps } from '../common/navigation';
import { ToPress } from '../common/widgets/ToPress';
import { shopServiceStyles } from './shopServiceStyles';

/** The address screens' header: the title and "确定", which calls the screen's `confirm` parameter. */
export function addressHeader(title: string) {
  return ({ route }: ScreenProps<{ confirm?: () => void }>): StackNavigationOptions => ({
    title,
    // `confirm` is looked up at the press, so without one the press does nothing.
    headerRight: () => (
      <ToPress testID="address-confirm" activeOpacity={0.8} onPress={() => route.params?.confirm?.()}>
        <Text style={shopServiceStyles.headerRightText}>确定</Text>
      </ToPress>
    ),
  });
}
