import { StyleSheet } from 'react-native';
import { THEME } from '../common/THEME';
import { palette } from '../common/palette';

export const goodsPriceStyles = StyleSheet.create({
  page: { flex: 1, paddingTop: 10, backgroundColor: THEME.bgColor },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', backgroundColor: palette.white, paddingHorizontal: 15 },
  label: { fontSize: 16, color: THEME.textColor },
  input: { flex: 1, fontSize: 16, color: THEME.textColor, textAlign: 'right', padding: 0 },
  unit: { fontSize: 16, color: THEME.textColor },
});
