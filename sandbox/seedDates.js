'use strict';
// The seed is dated as if its month began today: at each reset its dates move so that it does, and a
// newcomer sees running packets, this week's messages and the past months' exchanges whatever the day
// they start on. Packets and records move by whole months (their months are what the screens group
// and show), messages by whole days (they stay the days just gone). Dates are read on the shops' clock (UTC+8).

const SEED_MONTH = { year: 2026, month: 1 };
const SHOP_CLOCK_OFFSET_MS = 8 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;
const two = (value) => String(value).padStart(2, '0');
const lastDay = (year, month) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/** A "YYYY-MM-DD hh:mm:ss" of the shop's clock, `months` later; a month's last day stays its last day. */
function shiftStamp(stamp, months) {
  const match = /^(\d{4})-(\d{2})-(\d{2})(.*)$/.exec(typeof stamp === 'string' ? stamp : '');
  if (!match) return stamp;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const index = year * 12 + month - 1 + months;
  const [toYear, toMonth] = [Math.floor(index / 12), (index % 12) + 1];
  const toDay = day === lastDay(year, month) ? lastDay(toYear, toMonth) : Math.min(day, lastDay(toYear, toMonth));
  return `${toYear}-${two(toMonth)}-${two(toDay)}${match[4]}`;
}

function stampOf(ms) {
  const date = new Date(ms + SHOP_CLOCK_OFFSET_MS);
  return `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())} ${two(date.getUTCHours())}:${two(
    date.getUTCMinutes(),
  )}:${two(date.getUTCSeconds())}`;
}

function msOf(stamp) {
  const [day, time = '00:00:00'] = stamp.split(' ');
  return Date.parse(`${day}T${time}Z`) - SHOP_CLOCK_OFFSET_MS;
}

/** A moment in ms moved by whole months of the shop's clock; what is no number stays as it is. */
function shiftMs(ms, months) {
  return typeof ms === 'number' && Number.isFinite(ms) ? msOf(shiftStamp(stampOf(ms), months)) + (ms % 1000) : ms;
}

/** How many months the current month of the shop's clock lies after the seed's. */
function monthsSinceSeed(now) {
  const date = new Date(now + SHOP_CLOCK_OFFSET_MS);
  return date.getUTCFullYear() * 12 + date.getUTCMonth() - (SEED_MONTH.year * 12 + SEED_MONTH.month - 1);
}

/** How many days the current day of the shop's clock lies after the seed month's first. */
function daysSinceSeed(now) {
  const seedDay = Date.UTC(SEED_MONTH.year, SEED_MONTH.month - 1, 1) / DAY_MS;
  return Math.floor((now + SHOP_CLOCK_OFFSET_MS) / DAY_MS) - seedDay;
}

module.exports = { shiftStamp, shiftMs, msOf, monthsSinceSeed, daysSinceSeed, DAY_MS };
