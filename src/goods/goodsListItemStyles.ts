import { StyleSheet } from 'react-native';
import { windowWidth } from '../common/commonStyles';
import { THEME } from '../common/THEME';

export const goodsListItemStyles = StyleSheet.create({
  row: { width: windowWidth, height: 169, backgroundColor: 'white' },
  upper: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  cover: { width: 80, height: 80 },
  texts: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  name: { fontSize: 16, color: THEME.textColor },
  priceLine: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 6 },
  realPrice: { fontSize: 14, color: THEME.textColor },
  fakePrice: { fontSize: 12, marginLeft: 10, color: 'rgb(153,153,153)', textDecorationLine: 'line-through' },
  countLine: { flexDirection: 'row', marginTop: 6 },
  count: { fontSize: 12, color: 'rgb(153,153,153)' },
  stockAfterSold: { marginLeft: 24 },
  line: { height: 0.5, backgroundColor: 'rgb(230,230,230)' },
  bar: { height: 44, width: windowWidth, flexDirection: 'row', alignItems: 'center' },
  barEntry: { flex: 1, height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  barIcon: { width: 15, height: 15 },
  barText: { marginLeft: 9.7, fontSize: 16, color: 'rgb(51,51,51)' },
  barLine: { width: 0.5, height: 30, backgroundColor: 'rgb(230,230,230)' },
});
