module.exports = { uri: 'test-image' };
