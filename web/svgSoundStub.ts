// The drawing library's touch sound is an Android native module; the browser has none.
export default { playTouchSound(): void {} };
