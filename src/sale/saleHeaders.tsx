import React from 'react';
import { Image } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { goBackFrom, type ScreenProps } from '../common/navigation';
import { BackButton } from '../common/widgets/BackButton';
import { ToPress } from '../common/widgets/ToPress';
// Its own pictures, not the screens' picture table: the route table loads the headers at start.
import addPicture from '../resources/images/home/add.png';
import { bundledImage } from '../common/widgets/imageSource';
import { EmptyHeaderSide } from '../common/kit/EmptyHeaderSide';
import { lazyStyleSheet } from '../common/lazyStyleSheet';

const addIcon = bundledImage(addPicture);

/** The marketing tab's header. */
export const salePageHeader = (): StackNavigationOptions => ({ title: '营销', headerLeft: EmptyHeaderSide });

/**
 * The red-packet lists' header: the back control closes from the publishing form's key when one was
 * given, and the add icon runs what the screen handed over as `toPublishPage`. It lives apart from
 * the screen so the route table can hold it while the screen's code loads on first opening.
 */
export function redPackageListHeader({ navigation, route }: ScreenProps): StackNavigationOptions {
  return {
    title: '红包抓客',
    headerLeft: () => (
      <BackButton
        goBack={() => {
          const pageKey = route.params?.pageKey;
          if (typeof pageKey === 'string' && pageKey !== '') goBackFrom(pageKey);
          else navigation.goBack();
        }}
      />
    ),
    headerRight: () => (
      <ToPress testID="red-package-add" style={styles.headerAdd} onPress={() => route.params?.toPublishPage?.()}>
        <Image source={addIcon} style={styles.addIcon} />
      </ToPress>
    ),
  };
}

export const redPackageDetailHeader: StackNavigationOptions = { title: '红包详情' };

const styles = lazyStyleSheet({
  headerAdd: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  addIcon: { width: 20, height: 20 },
});

/** The form's title by its mode. */
export function publishRedPackageHeader({ route }: ScreenProps): StackNavigationOptions {
  const params = route.params ?? {};
  return { title: params.isEditInfo === true ? '编辑红包' : params.isRepublish === true ? '重发红包' : '发布红包' };
}

export const selectMemberHeader: StackNavigationOptions = { title: '选择会员' };
export const selectGoodsHeader: StackNavigationOptions = { title: '适用商品' };
export const selectRedPackageHeader: StackNavigationOptions = { title: '选择红包' };
export const fullReductionHeader: StackNavigationOptions = { title: '满立减' };
export const consumeFeedbackHeader: StackNavigationOptions = { title: '消费回馈' };
