import React from 'react';
import { Image, Text, View } from 'react-native';
import { ScreenBase } from '../common/kit/BasePage';
import { goBackFrom, type ScreenProps } from '../common/navigation';
import { exchangeStyles as styles } from './exchangeStyles';
import { scanImages } from './scanImages';
import { scanResultBackKey } from './scanResultBackKey';

export interface ExchangeResultParams {
  success?: boolean;
  goBack?: () => void;
}

export const SUCCESS_TEXT = '兑换成功';
export const FAILURE_TEXT = '对不起！你的兑换失败！';

/** Says how the settlement went; its back button ends the scan road. */
export class ExchangeResultPage extends ScreenBase<ScreenProps<ExchangeResultParams>> {
  componentDidMount(): void {
    this.props.navigation.setParams({ goBack: this._goBack });
  }

  /** Closes the scanner and every screen above it: the screen that opened the scanner shows again. */
  _goBack = (): void => {
    goBackFrom(scanResultBackKey);
  };

  render(): React.ReactNode {
    const success = this.props.route.params?.success === true;
    return (
      <View style={styles.result}>
        <View style={styles.resultBody}>
          <Image
            testID={success ? 'exchange-happy' : 'exchange-sad'}
            source={success ? scanImages.exchange_success : scanImages.exchange_fail}
            style={styles.face}
          />
          <Text style={success ? styles.success : styles.failure}>{success ? SUCCESS_TEXT : FAILURE_TEXT}</Text>
        </View>
      </View>
    );
  }
}

export default ExchangeResultPage;
