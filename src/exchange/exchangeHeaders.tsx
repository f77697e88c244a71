/*
 * Builds the stack header options for the scanner, the goods choice and the result page. The
 * scanner's back button works on the navigation object directly, while the other two take their
 * handlers from the route params, so those screens must put `goBack`, and for the choice
 * `exchange`, there.
 */
import React from 'react';
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ScreenProps } from '../common/navigation';
import { BackButton } from '../common/widgets/BackButton';
import { Button } from '../common/widgets/Button';
import { commonImages } from '../resources/images/common';
import { palette } from '../common/palette';
import { lazyStyleSheet } from '../common/lazyStyleSheet';

// Header options of the scan road, kept out of the screens' modules so the route table can hold them.

export function scanPageOptions({ navigation }: ScreenProps): StackNavigationOptions {
  return {
    title: '扫一扫',
    headerStyle: { backgroundColor: palette.black, elevation: 0, shadowOpacity: 0, borderBottomWidth: 0 },
    headerTitleStyle: { color: palette.white, fontSize: 18, fontWeight: 'normal' },
    headerLeft: () => <BackButton imageUri={commonImages.back_white} goBack={() => navigation.goBack()} />,
  };
}

export function exchangePageOptions({ route }: ScreenProps): StackNavigationOptions {
  return {
    title: '兑换商品',
    headerLeft: () => <BackButton goBack={route.params?.goBack} />,
    // The handler is looked up at the press, and both optional steps make a press do nothing while
    // the params hold no `exchange`.
    headerRight: () => (
      <Button
        testID="exchange-confirm"
        title="确定"
        titleColor={palette.highlight}
        buttonStyle={styles.confirm}
        onPress={() => route.params?.exchange?.()}
      />
    ),
  };
}

export function exchangeResultPageOptions({ route }: ScreenProps): StackNavigationOptions {
  return {
    title: '兑换结果',
    headerLeft: () => <BackButton goBack={route.params?.goBack} />,
  };
}

/**
 * Declared below its user, which works because the header functions run after the module has been
 * evaluated.
 */
const styles = lazyStyleSheet({
  confirm: { marginRight: 10, height: 38, paddingHorizontal: 4 },
});
