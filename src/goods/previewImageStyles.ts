import { StyleSheet } from 'react-native';
import { windowWidth } from '../common/commonStyles';

export const previewImageStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  page: { width: windowWidth, justifyContent: 'center', alignItems: 'center' },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  deleteButton: { height: 50, paddingHorizontal: 4 },
  coverButton: { height: 50, width: 60 },
});
