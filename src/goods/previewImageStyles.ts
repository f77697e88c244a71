/*
 * Lays out the full-screen picture viewer. Each page is exactly one window wide, and the bottom
 * bar is positioned absolutely, so it lies over the pictures without taking height from them.
 */
import { windowWidth } from '../common/commonStyles';
import { palette } from '../common/palette';
import { lazyStyleSheet } from '../common/lazyStyleSheet';

export const previewImageStyles = lazyStyleSheet({
  screen: { flex: 1, backgroundColor: palette.black },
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
    backgroundColor: palette.shade50,
  },
  deleteButton: { height: 50, paddingHorizontal: 4 },
  coverButton: { height: 50, width: 60 },
});
