// react-native-bootsplash
let visible = true;
const BootSplash = {
  hide: jest.fn(async () => {
    // Nothing here sets it back, so isVisible answers false from then on.
    visible = false;
  }),
  isVisible: jest.fn(() => visible),
};
export const { hide, isVisible } = BootSplash;
export default BootSplash;
