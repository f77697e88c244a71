import React from 'react';
import { View } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ScreenProps } from '../common/navigation';
import { BackButton } from '../common/widgets';
import { commonImages } from '../resources/images/common';
import { HeaderTextButton } from './HeaderTextButton';

// The goods screens' header options, kept out of the screen modules so the route table can hold them
// while a screen's code loads only when it is first opened. A screen hands its header handlers over
// through its route parameters.

/** The route parameters the goods headers read. */
type Params =
  | {
      confirm?: () => void;
      images?: unknown[];
      index?: number;
      counter?: string;
      close?: () => void;
      crop?: () => void;
      hideRight?: boolean;
      gobackKey?: string;
      productId?: unknown;
      data?: unknown;
      callback?: () => void;
    }
  | undefined;

export const publishCategoryOptions = ({ route }: ScreenProps): StackNavigationOptions => ({
  title: '选择分类',
  headerRight: () => <HeaderTextButton testID="category-confirm" title="确定" onPress={(route.params as Params)?.confirm} />,
});

export const goodsPriceOptions = ({ route }: ScreenProps): StackNavigationOptions => ({
  title: '价格',
  headerRight: () => <HeaderTextButton testID="price-confirm" title="确定" onPress={(route.params as Params)?.confirm} />,
});

/** The shown picture's place and the count, as "2/5". */
function imagePosition(params: Params): string {
  const count = Array.isArray(params?.images) ? params.images.length : 0;
  return count === 0 ? '' : `${(params?.index ?? 0) + 1}/${count}`;
}

export const previewImageOptions = ({ route }: ScreenProps): StackNavigationOptions => {
  const params = route.params as Params;
  return {
    title: params?.counter ?? imagePosition(params),
    headerStyle: { backgroundColor: 'black', elevation: 0, shadowOpacity: 0, borderBottomWidth: 0 },
    headerTitleStyle: { color: 'white', fontSize: 18, fontWeight: 'normal' },
    headerLeft: () => <BackButton imageUri={commonImages.back_white} goBack={params?.close} />,
    headerRight: () =>
      params?.hideRight ? (
        <View style={{ width: 40 }} />
      ) : (
        <HeaderTextButton testID="preview-crop" title="编辑" color="white" onPress={params?.crop} />
      ),
  };
};
