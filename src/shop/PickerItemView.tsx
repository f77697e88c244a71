import React from 'react';
import { Image, Text, TouchableHighlight, View, type ImageSourcePropType } from 'react-native';
import { observer } from 'mobx-react';
import { shopServiceStyles as styles } from './shopServiceStyles';
import { palette } from '../common/palette';

/** What a row needs of its model: its texts and the two values computed from its tick. */
export interface PickerRowModel {
  categoryName?: unknown;
  serviceName?: unknown;
  name?: unknown;
  address?: unknown;
  readonly serviceFlag?: ImageSourcePropType;
  readonly nameColor?: string;
}

export interface PickerItemViewProps<M extends PickerRowModel = PickerRowModel> {
  model: M;
  titleName?: string;
  _itemChoose?: (model: M) => void;
  testID?: string;
}

const asText = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The row's text by the list it stands in. */
export function pickerRowText(model: PickerRowModel, titleName: string | undefined): string {
  switch (titleName) {
    case '店铺分类':
      return asText(model.categoryName);
    case '店铺服务':
      return asText(model.serviceName);
    case '店铺地址':
      return asText(model.address) !== '' ? asText(model.address) : asText(model.name);
    case '搜索地址':
      return asText(model.name);
    default:
      return '';
  }
}

/** One row of the category, service and place lists; it redraws alone when its tick changes. */
function PickerItem<M extends PickerRowModel>({ model, titleName, _itemChoose, testID }: PickerItemViewProps<M>) {
  const flag = model.serviceFlag;
  return (
    <TouchableHighlight testID={testID} underlayColor={palette.line} style={styles.item} onPress={() => _itemChoose?.(model)}>
      <View>
        <View style={styles.itemInner}>
          <Text style={[styles.name, { color: model.nameColor }]}>{pickerRowText(model, titleName)}</Text>
          {flag ? <Image testID={testID ? `${testID}-tick` : undefined} source={flag} style={styles.tick} /> : null}
        </View>
        <View style={styles.divider} />
      </View>
    </TouchableHighlight>
  );
}

export const PickerItemView = observer(PickerItem) as typeof PickerItem;

export default PickerItemView;
