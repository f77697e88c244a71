import React from 'react';
import { Image, StyleSheet } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { goBackFrom, type ScreenProps } from '../common/navigation';
import { BackButton, ToPress } from '../common/widgets';
import { saleImages } from './images';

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
        <Image source={saleImages.add} style={styles.addIcon} />
      </ToPress>
    ),
  };
}

export const redPackageDetailHeader: StackNavigationOptions = { title: '红包详情' };

const styles = StyleSheet.create({
  headerAdd: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  addIcon: { width: 20, height: 20 },
});
