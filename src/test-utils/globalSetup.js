// Tests read local times in a UTC+8 zone; workers start after this and inherit it.
module.exports = () => {
  process.env.TZ = 'Asia/Shanghai';
};
