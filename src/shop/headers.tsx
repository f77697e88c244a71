// Header options of the shop screens. The route table holds them, so a header is right before its screen's code has loaded.
import React from 'react';
import { Image, Text } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { EmptyHeaderSide } from '../common/kit/EmptyHeaderSide';
import type { ScreenProps } from '../common/navigation';
import { commonImages } from '../resources/images/common';
import { backButtonStyles } from '../common/widgets/BackButton';
import { Button } from '../common/widgets/Button';
import { ToPress } from '../common/widgets/ToPress';
// Its own pictures, not the screens' picture table: the route table loads the headers at start.
import shopManagePicture from '../resources/images/shop/shop_manage.png';
import { bundledImage } from '../common/widgets/imageSource';
import { shopServiceStyles } from './shopServiceStyles';
import { shopStyles } from './shopStyles';

/**
 * Made once when the module loads, so redraws of the header reuse the same source.
 */
const shopManageIcon = bundledImage(shopManagePicture);

type Params = Record<string, unknown> | undefined;
/**
 * Makes a press handler that looks the function up by name only when pressed. A missing parameter,
 * or one that is no function, makes the press do nothing. The handler gets no arguments, not even
 * the press event.
 */
const call = (params: Params, name: string) => () => {
  const handler = params?.[name];
  if (typeof handler === 'function') handler();
};

function HeaderText({ title, onPress, testID }: { title: string; onPress: () => void; testID: string }) {
  return (
    <ToPress testID={testID} onPress={onPress}>
      <Text style={shopServiceStyles.headerRightText}>{title}</Text>
    </ToPress>
  );
}

/**
 * The empty left side takes the place of the back button that the stack would otherwise draw on a
 * page it can go back from.
 */
export function shopPageHeader({ route }: ScreenProps): StackNavigationOptions {
  return {
    title: '店铺',
    headerLeft: EmptyHeaderSide,
    headerRight: () => (
      <ToPress testID="shop-manage-button" onPress={call(route.params, 'shopManage')}>
        <Image source={shopManageIcon} style={shopStyles.addIcon} />
      </ToPress>
    ),
  };
}

export function shopManageHeader({ route }: ScreenProps): StackNavigationOptions {
  return {
    title: '店铺管理',
    // The button doesn't navigate by itself: it only calls `handleGoBack`, so the screen decides
    // what going back means and has to supply that parameter.
    headerLeft: () => (
      <Button
        testID="back-button"
        imageUri={commonImages.back_orange}
        imageStyle={{ width: 9, height: 18 }}
        buttonStyle={[backButtonStyles.container, { marginBottom: 0 }]}
        onPress={call(route.params, 'handleGoBack')}
      />
    ),
  };
}

export function switchShopHeader(): StackNavigationOptions {
  return { title: '切换店铺' };
}

export function shopServiceHeader({ route }: ScreenProps): StackNavigationOptions {
  // Route parameters are untyped here, so anything but a string becomes an empty title instead of
  // reaching the header.
  const title = route.params?.titleName;
  return {
    title: typeof title === 'string' ? title : '',
    headerRight: () => <HeaderText testID="service-picker-done" title="确定" onPress={call(route.params, 'serviceChooseDone')} />,
  };
}

export function openingTimeHeader({ route }: ScreenProps): StackNavigationOptions {
  return {
    title: '营业时间',
    headerRight: () => <HeaderText testID="opening-time-confirm" title="确定" onPress={call(route.params, 'submitOpenTime')} />,
  };
}

/**
 * Serves both adding and viewing a shop. A string `title` wins, even an empty one; otherwise a
 * truthy `shopModel` gives "店铺信息", and without one the title is "添加店铺".
 */
export function addShopHeader({ navigation, route }: ScreenProps): StackNavigationOptions {
  const params = route.params;
  const given = params?.title;
  const title = typeof given === 'string' ? given : params?.shopModel ? '店铺信息' : '添加店铺';
  // A `rightTitle` that is no string counts as empty, and an empty one leaves the right side
  // without a button, even if `rightHeaderPress` is set.
  const right = typeof params?.rightTitle === 'string' ? params.rightTitle : '';
  return {
    title,
    headerRight: () =>
      right === '' ? (
        <EmptyHeaderSide />
      ) : (
        <HeaderText
          testID="shop-form-right"
          title={right}
          onPress={() => {
            // Not done through `call`, because this handler is given `navigation` and `call`
            // passes nothing.
            const press = params?.rightHeaderPress;
            if (typeof press === 'function') press(navigation);
          }}
        />
      ),
  };
}

export function shopCertificationHeader(): StackNavigationOptions {
  return { title: '店铺认证' };
}

export function shopQrCodeHeader(): StackNavigationOptions {
  return { title: '店铺二维码' };
}
