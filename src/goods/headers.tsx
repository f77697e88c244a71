/*
 * Builds the navigation headers of the goods screens from their route and navigation objects.
 * Titles and buttons depend on what the route parameters hold, and the buttons either call a
 * handler found there or open another route. The preview's confirm passes its return key on to the
 * goods management header, which uses it to decide how far back to go.
 */
import React from 'react';
import { View } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { goBackFrom, openRoute, type ScreenProps } from '../common/navigation';
import { BackButton } from '../common/widgets/BackButton';
import { Button } from '../common/widgets/Button';
import { EmptyHeaderSide } from '../common/kit/EmptyHeaderSide';
import { commonImages } from '../resources/images/common';
import { HeaderTextButton } from './HeaderTextButton';
// Its own pictures, not the screens' picture table: the route table loads the headers at start.
import searchPicture from '../resources/images/home/search.png';
import addPicture from '../resources/images/home/add.png';
import { bundledImage } from '../common/widgets/imageSource';
import { palette } from '../common/palette';
import { lazyStyleSheet } from '../common/lazyStyleSheet';

const searchIcon = bundledImage(searchPicture);
const addIcon = bundledImage(addPicture);

// The goods screens' header options, kept out of the screen modules so the route table can hold them
// while a screen's code loads only when it is first opened. A screen hands its header handlers over
// through its route parameters.

/** The route parameters the goods headers read. */
type Params =
  | {
      /**
       * Read by both the category and the price header, each from its own route, so one name
       * serves two screens.
       */
      confirm?: () => void;
      images?: unknown[];
      /**
       * Zero-based; the title adds one.
       */
      index?: number;
      /**
       * A ready-made title that takes precedence over the position worked out from images and
       * index.
       */
      counter?: string;
      close?: () => void;
      crop?: () => void;
      hideRight?: boolean;
      gobackKey?: string;
      /**
       * Only its truthiness matters here, so an empty string or 0 counts as a new product.
       */
      productId?: unknown;
      /**
       * Only its presence matters here; the header never looks inside.
       */
      data?: unknown;
      callback?: () => void;
    }
  | undefined;

export const publishCategoryOptions = ({ route }: ScreenProps): StackNavigationOptions => ({
  title: '选择分类',
  // The handler is looked up when the button renders, so parameters set after the screen opened
  // take effect on the next render.
  headerRight: () => <HeaderTextButton testID="category-confirm" title="确定" onPress={(route.params as Params)?.confirm} />,
});

export const goodsPriceOptions = ({ route }: ScreenProps): StackNavigationOptions => ({
  title: '价格',
  headerRight: () => <HeaderTextButton testID="price-confirm" title="确定" onPress={(route.params as Params)?.confirm} />,
});

/** The shown picture's place and the count, as "2/5". */
function imagePosition(params: Params): string {
  // Anything but an array counts as no pictures, which leaves the title empty instead of showing
  // "1/0".
  const count = Array.isArray(params?.images) ? params.images.length : 0;
  // A missing index means the first picture: three images without an index give "1/3".
  return count === 0 ? '' : `${(params?.index ?? 0) + 1}/${count}`;
}

/**
 * Because the counter is chosen with ??, an empty counter stays an empty title; only null or
 * undefined falls back to the computed position.
 */
export const previewImageOptions = ({ route }: ScreenProps): StackNavigationOptions => {
  const params = route.params as Params;
  return {
    title: params?.counter ?? imagePosition(params),
    headerStyle: { backgroundColor: palette.black, elevation: 0, shadowOpacity: 0, borderBottomWidth: 0 },
    headerTitleStyle: { color: palette.white, fontSize: 18, fontWeight: 'normal' },
    headerLeft: () => <BackButton imageUri={commonImages.back_white} goBack={params?.close} />,
    headerRight: () =>
      params?.hideRight ? (
        <EmptyHeaderSide />
      ) : (
        <HeaderTextButton testID="preview-crop" title="编辑" color={palette.white} onPress={params?.crop} />
      ),
  };
};

export const manageGoodsOptions = ({ route, navigation }: ScreenProps): StackNavigationOptions => {
  // An empty key is treated like a missing one and leads to a plain step back.
  const gobackKey = (route.params as Params)?.gobackKey;
  return {
    title: '商品管理',
    // With the publish screen's key, leaving closes it and everything above it in one step.
    headerLeft: () => <BackButton goBack={() => (gobackKey ? goBackFrom(gobackKey) : navigation.goBack())} />,
    headerRight: () => (
      <View style={headerStyles.iconPair}>
        <Button
          testID="goods-search"
          imageUri={searchIcon}
          imageStyle={headerStyles.icon}
          onPress={() => openRoute(navigation, 'SearchPage', { type: 2 })}
        />
        <Button
          testID="goods-add"
          imageUri={addIcon}
          imageStyle={headerStyles.icon}
          buttonStyle={headerStyles.second}
          onPress={() => openRoute(navigation, 'PublishGoodsPage')}
        />
      </View>
    ),
  };
};

export const publishGoodsOptions = ({ route }: ScreenProps): StackNavigationOptions => ({
  title: (route.params as Params)?.productId ? '编辑商品' : '发布商品',
});

export const goodsPreviewOptions = ({ route, navigation }: ScreenProps): StackNavigationOptions => {
  const params = route.params as Params;
  // Tests for null and undefined rather than truthiness, so data such as 0 or an empty string
  // still brings up the confirm button.
  const afterPublishing = params?.data !== undefined && params?.data !== null;
  return {
    title: '商品预览',
    headerLeft: () => (
      <BackButton
        goBack={() => {
          // Leaving comes first, then the callback. The callback belongs to this button's handler
          // alone, so another way of going back does not run it from here.
          navigation.goBack();
          params?.callback?.();
        }}
      />
    ),
    headerRight: () =>
      afterPublishing ? (
        <HeaderTextButton
          testID="preview-confirm"
          title="确定"
          onPress={() => openRoute(navigation, 'ManageGoodsPage', { gobackKey: params?.gobackKey, index: 2 })}
        />
      ) : (
        <EmptyHeaderSide />
      ),
  };
};

/**
 * Declared below its users, which works because they read it only when a header renders, after the
 * module has loaded.
 */
const headerStyles = lazyStyleSheet({
  iconPair: { flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  icon: { width: 20, height: 20 },
  second: { marginLeft: 20 },
});
