// react-native-share: the sheet answers that the merchant shared.
const Share = {
  open: jest.fn(async () => ({ success: true, message: 'shared' })),
  shareSingle: jest.fn(async () => ({ success: true, message: 'shared' })),
};
export default Share;
