// Stands for a bundled picture in Jest: a source the Image component accepts.
module.exports = { uri: 'test-image.png', width: 1, height: 1 };
