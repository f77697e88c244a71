import { StyleSheet } from 'react-native';
import { windowHeight, windowWidth } from '../common/commonStyles';
import { THEME } from '../common/THEME';

const LINE = 'rgb(230,230,230)';

/** Layout of the shop screens, built from the window size. */
export const shopStyles = StyleSheet.create({
  container: { flex: 1, flexDirection: 'column', backgroundColor: THEME.bgColor },
  switchList: { width: windowWidth, height: windowHeight },
  addIcon: { width: 22, height: 22, marginRight: 15 },
  divider: { width: windowWidth - 15, height: 0.5, marginLeft: 15, backgroundColor: LINE },
  shopContainer: { height: 110, flexDirection: 'column', justifyContent: 'space-between' },
  shopName: { marginTop: 18, fontSize: 16, color: 'rgb(51,51,51)' },
  shopType: {
    marginBottom: 18,
    alignSelf: 'flex-start',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 8,
    overflow: 'hidden',
    fontSize: 12,
    color: 'rgb(153,153,153)',
    backgroundColor: 'rgb(240,240,240)',
  },
  // The 10 above the card is page ground; inside, the grey shows only as the thin lines between the parts.
  itemSubContainer: { marginTop: 10, flexDirection: 'column', backgroundColor: LINE },
  optionContainer: { height: 44, marginTop: 0.5, flexDirection: 'row', alignItems: 'center', backgroundColor: 'white' },
  subOptionContainer: {
    width: (windowWidth - 0.5) / 2,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
  },
  optionImage: { width: 20, height: 20, marginRight: 6 },
  verticalDivider: { width: 0.5, height: 30, backgroundColor: LINE },
  optionGrey: { color: 'rgb(51,51,51)', fontSize: 16 },
  optionGolden: { color: 'rgb(243,171,80)', fontSize: 16 },
  qrCode: { width: 20, height: 20 },
  shopLogo: { width: 80, height: 80, marginRight: 15 },
  mapViewContainer: { width: windowWidth, flexDirection: 'column' },
  mapView: { width: windowWidth, height: windowHeight / 2 },
  addressList: { width: windowWidth, flex: 1 },
  addSearchContainer: {
    width: windowWidth - 30,
    height: 38,
    marginHorizontal: 15,
    marginVertical: 10,
    borderRadius: 19,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
  },
  searchIcon: { width: 12, height: 12, marginRight: 6 },
  addressSearch: { color: 'rgb(204,204,204)', fontSize: 14 },
});
