/*
 * Lists the marketing entries and sends each press through `open`. With a current shop that opens
 * the entry's route; without one it shows a dialog whose right button leads to the shop form.
 * Texts, icons and routes come from the `ENTRIES` table, so the drawing code is the same for each
 * entry.
 */
import React from 'react';
import { View } from 'react-native';
import { loginUser } from '../common/loginUser';
import { openRoute, type ScreenProps } from '../common/navigation';
import { Alert, EntriesItem } from '../common/widgets';
import { saleImages } from './images';
import { salePageHeader } from './saleHeaders';
import { SaleEntryTitle } from './SaleEntryTitle';
import { palette } from '../common/palette';
import { lazyStyleSheet } from '../common/lazyStyleSheet';

/**
 * The order here is the order on screen. `route` is also the React key and part of the testID, so
 * it must be unique.
 */
const ENTRIES = [
  {
    icon: saleImages.red_package_attract_client,
    title: '红包抓客',
    desc: '红包飘出去 客户飘进来',
    route: 'RedPackageAttractClientPage',
  },
  { icon: saleImages.full_reduction, title: '满立减', desc: '消费满立减 让店铺更旺', route: 'FullReductionPage' },
  { icon: saleImages.consume_feedback, title: '消费回馈', desc: '消费返红包 促进二次消费', route: 'ConsumeFeedbackPage' },
] as const;

/** The marketing tab: the entries to the current shop's promotions. */
export class SalePage extends React.Component<ScreenProps> {
  static navigationOptions = salePageHeader;

  /**
   * The dialog is opened by calling `show` on it, so the page needs no state for it.
   */
  private noShopAlert = React.createRef<Alert>();

  /** The current shop is read at the press, so a shop made elsewhere counts at once. */
  private open(route: string): void {
    if (loginUser.defaultShop) openRoute(this.props.navigation, route);
    else this.noShopAlert.current?.show();
  }

  /**
   * An arrow field keeps `this` bound to the page when the dialog calls it as `rightClick`.
   */
  private addShop = (): void => {
    openRoute(this.props.navigation, 'AddShopPage');
  };

  render(): React.ReactNode {
    return (
      <View style={salePageStyles.container}>
        {ENTRIES.map((entry) => (
          <EntriesItem
            key={entry.route}
            testID={`sale-entry-${entry.route}`}
            viewHeight={82}
            viewMarginTop={10}
            leftImageUrl={entry.icon}
            leftImageWidth={46}
            leftView={<SaleEntryTitle itemTitle={entry.title} itemDesc={entry.desc} />}
            entriesPress={() => this.open(entry.route)}
          />
        ))}
        <Alert ref={this.noShopAlert} title="你还没有店铺" leftTitle="取消" rightTitle="立即创建" rightClick={this.addShop} />
      </View>
    );
  }
}

export const salePageStyles = lazyStyleSheet({
  container: { flex: 1, flexDirection: 'column', backgroundColor: palette.background },
});

export default SalePage;
