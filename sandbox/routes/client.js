'use strict';
// The member side of the platform: each shop's members, its three grades with their spend
// thresholds and benefits, and the member search. Every request names its session (`xid`) and a
// shop of that session's merchant.
const { merchantPhone } = require('../session');

/**
 * Eleven digits with 3, 4, 5, 7 or 8 in second place: 13712345678 passes, 12812345678 does not.
 */
const PHONE_NUMBER = /^1[34578][0-9]{9}$/;
const MAX_PAGE_SIZE = 100;
/**
 * The basic grade 1 is left out, so setGrades answers "400" to a change that names it.
 */
const EDITABLE_GRADES = [3, 9];

/** Where a grade's icon is served; the grade picker has no built-in icon of its own. */
const GRADE_ICON = /^\/__client\/grades\/(1|3|9)\.svg$/;
/**
 * The address has no origin, which gradeList adds on the way out. Its path has to keep matching
 * GRADE_ICON, or the icon route answers 404.
 */
const gradeIcon = (memberLevelId) => `/__client/grades/${memberLevelId}.svg`;
const GRADE_COLOURS = { 1: '#8fc1f0', 3: '#f2a84b', 9: '#9b6fe0' };

/** A round badge with a star in the grade's colour. */
function gradeIconPicture(memberLevelId) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
<circle cx="24" cy="24" r="24" fill="${GRADE_COLOURS[memberLevelId]}"/>
<path d="M24 9l4.4 9.6 10.4 1.2-7.7 7.1 2.1 10.3L24 32l-9.2 5.2 2.1-10.3-7.7-7.1 10.4-1.2z" fill="#ffffff"/>
</svg>`;
}

/** The grades of a shop that has set nothing up yet: only the basic grade can be given. */
const DEFAULT_GRADES = [
  {
    memberLevelId: 1,
    memberLevelName: '普通会员',
    levelDesc: '到店消费即可成为普通会员',
    image: gradeIcon(1),
    discountDownAmount: 0,
    discountValue: null,
    discountType: 0,
  },
  {
    memberLevelId: 3,
    memberLevelName: 'VIP会员',
    levelDesc: '',
    image: gradeIcon(3),
    discountDownAmount: '',
    discountValue: null,
    discountType: 0,
  },
  {
    memberLevelId: 9,
    memberLevelName: '钻石会员',
    levelDesc: '',
    image: gradeIcon(9),
    discountDownAmount: '',
    discountValue: null,
    discountType: 0,
  },
];

/**
 * Missing values become the empty text and others their String form, so the checks below can use
 * `length` and `includes` on whatever the body holds.
 */
const text = (value) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/**
 * Digits only: '1.5', '1e3', '-1' and '0' all give undefined. The result is never 0, so callers
 * may test it with `!`.
 */
function positiveInteger(value) {
  const number = Number(value);
  return /^[0-9]+$/.test(text(value)) && number >= 1 ? number : undefined;
}

/** An amount as typed: a number, or a text of a decimal number; the empty text clears it. */
function amount(value) {
  // The value goes back as it was typed, so '2500.5' stays a text. Both 0 and '' are valid results
  // and falsy, so callers must compare with undefined to see a refusal.
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? value : undefined;
  if (typeof value !== 'string') return undefined;
  // '5.' and '.5' pass; a lone '.' and '-1' do not.
  return value === '' || /^[0-9]+(\.[0-9]*)?$|^\.[0-9]+$/.test(value) ? value : undefined;
}

function copy(value) {
  return JSON.parse(JSON.stringify(value));
}

/** The shop the request names, when it belongs to the merchant of its session. */
function sessionShop(ctx) {
  // The session is checked before the shop, so a request without a valid one gets "433" whatever
  // shop it names.
  const phone = merchantPhone(ctx.state, ctx.xid);
  if (!phone) return { refusal: ctx.envelope('433', '签名错误') };
  const shopId = Number(ctx.body.shopId);
  const shop = (ctx.state.shops || []).find((candidate) => Number(candidate.shopId) === shopId);
  // An unknown shop and another merchant's shop get the same answer.
  if (!Number.isInteger(shopId) || !shop || shop.ownerPhone !== phone) {
    return { refusal: ctx.envelope('403', '店铺不存在或无权操作') };
  }
  // The id goes back as a number even when the body held '10001'; membersOf compares with `===`
  // and depends on that.
  return { shopId };
}

/**
 * The first request for a shop without grades stores a copy of the defaults. Without the copy,
 * setGrades would write into DEFAULT_GRADES and change every shop that still uses them. The
 * returned list is the stored one, so a caller that only reshapes it for an answer must copy it
 * first.
 */
function gradesOf(state, shopId) {
  const grades = state.client.grades;
  if (!grades[shopId]) grades[shopId] = copy(DEFAULT_GRADES);
  return grades[shopId];
}

/**
 * The array is new but the members in it are the stored objects: updateMember relies on this to
 * write its changes into the state.
 */
function membersOf(state, shopId) {
  return state.client.members.filter((member) => member.shopId === shopId);
}

function memberRecord(member, grades) {
  const grade = grades.find((candidate) => candidate.memberLevelId === member.levelId);
  return { ...member, memberLevelName: grade ? grade.memberLevelName : '' };
}

function memberList(ctx) {
  const { shopId, refusal } = sessionShop(ctx);
  if (refusal) return refusal;
  const grades = gradesOf(ctx.state, shopId);
  const members = membersOf(ctx.state, shopId);
  // Groups follow the order of the shop's grades. A member whose levelId matches none of them
  // appears in no group.
  const memberLevelList = grades.map((grade) => {
    const memberList = members.filter((member) => member.levelId === grade.memberLevelId).map((member) => ({ ...member }));
    return {
      memberLevelId: grade.memberLevelId,
      memberLevelName: grade.memberLevelName,
      memberLevelCount: memberList.length,
      memberList,
    };
  });
  return ctx.ok({ memberLevelList });
}

function gradeList(ctx) {
  const { shopId, refusal } = sessionShop(ctx);
  if (refusal) return refusal;
  const origin = ctx.settings.publicOrigin;
  return ctx.ok(
    copy(gradesOf(ctx.state, shopId)).map((grade) => {
      // Only the answer gets the full address; the stored image stays relative and so still fits
      // when the origin changes.
      const image = text(grade.image);
      return { ...grade, image: image.startsWith('/') && origin ? `${origin}${image}` : image };
    }),
  );
}

/** The member fields of an add or an update, checked; a refusal envelope when one is wrong. */
function memberFields(ctx, grades) {
  const realName = text(ctx.body.realName);
  const mobileTel = text(ctx.body.mobileTel);
  const job = text(ctx.body.job);
  const levelId = Number(ctx.body.levelId);
  // An empty name passes here because an update accepts it; addMember refuses it on its own.
  if (realName.length > 11) return { refusal: ctx.envelope('400', '姓名不能超过11个字') };
  if (!PHONE_NUMBER.test(mobileTel)) return { refusal: ctx.envelope('400', '手机号格式不正确') };
  if (job === '' || job.length > 20) return { refusal: ctx.envelope('400', '职业不能为空且不能超过20个字') };
  if (!grades.some((grade) => grade.memberLevelId === levelId)) return { refusal: ctx.envelope('400', '会员等级不存在') };
  return { fields: { realName, mobileTel, job, levelId } };
}

function addMember(ctx) {
  const { shopId, refusal } = sessionShop(ctx);
  if (refusal) return refusal;
  const checked = memberFields(ctx, gradesOf(ctx.state, shopId));
  if (checked.refusal) return checked.refusal;
  if (text(ctx.body.realName) === '') return ctx.envelope('400', '请输入姓名');
  // Numbers are unique within a shop only: the same person may be a member of two shops.
  if (membersOf(ctx.state, shopId).some((member) => member.mobileTel === checked.fields.mobileTel)) {
    return ctx.envelope('409', '该手机号已是本店会员');
  }
  const client = ctx.state.client;
  // The counter holds the last id given, so it is raised before use: after a highest id of 20012
  // the new member gets 20013.
  client.nextMemberId += 1;
  const member = {
    memberId: client.nextMemberId,
    shopId,
    ...checked.fields,
    avatar: '',
    isTolvexAppUser: client.appUserPhones.includes(checked.fields.mobileTel) ? 1 : 0,
  };
  client.members.push(member);
  return ctx.ok({ memberId: member.memberId });
}

function updateMember(ctx) {
  const { shopId, refusal } = sessionShop(ctx);
  if (refusal) return refusal;
  // Searching only this shop's members makes another shop's member a "404".
  const member = membersOf(ctx.state, shopId).find((candidate) => String(candidate.memberId) === text(ctx.body.memberId));
  if (!member) return ctx.envelope('404', '会员不存在');
  const checked = memberFields(ctx, gradesOf(ctx.state, shopId));
  if (checked.refusal) return checked.refusal;
  // The member itself is skipped by identity, so an update may keep its phone number.
  const taken = membersOf(ctx.state, shopId).some((other) => other !== member && other.mobileTel === checked.fields.mobileTel);
  if (taken) return ctx.envelope('409', '该手机号已是本店会员');
  Object.assign(member, checked.fields);
  // The app sends the empty text for a picture it cannot change: the member keeps the one they have.
  if (text(ctx.body.avatar) !== '') member.avatar = text(ctx.body.avatar);
  return ctx.ok({ memberId: member.memberId });
}

function setGrades(ctx) {
  const { shopId, refusal } = sessionShop(ctx);
  if (refusal) return refusal;
  const changes = ctx.body.memberLevelList;
  if (!Array.isArray(changes) || changes.length === 0) return ctx.envelope('400', '参数错误');
  const grades = gradesOf(ctx.state, shopId);
  // Changes are collected first and applied after the loop, so a wrong entry late in the list
  // leaves the earlier grades untouched.
  const updates = [];
  for (const change of changes) {
    // A null entry becomes 0 here, which is no editable grade, so it is refused instead of
    // throwing.
    const memberLevelId = Number(change && change.memberLevelId);
    const downAmount = amount(change && change.discountDownAmount);
    const value = amount(change && change.discountValue);
    if (!EDITABLE_GRADES.includes(memberLevelId) || downAmount === undefined || value === undefined) {
      return ctx.envelope('400', '参数错误');
    }
    // '9.9' passes and '10' is refused. The empty text counts as 0 and passes, which lets a
    // benefit be cleared.
    if (Number(value) >= 10) return ctx.envelope('400', '折扣最大不能超过0.1折,最小不能低于9.9折！');
    updates.push({
      memberLevelId,
      discountDownAmount: downAmount,
      discountValue: value,
      discountType: Number(change.discountType) || 0,
    });
  }
  // Only the four collected fields are overwritten; name, description and image stay. When a grade
  // is listed twice, the later entry wins.
  for (const update of updates)
    Object.assign(
      grades.find((grade) => grade.memberLevelId === update.memberLevelId),
      update,
    );
  return ctx.ok({ count: updates.length });
}

/** Members whose name or mobile number holds the text; the empty text finds them all. */
function searchMembers(ctx) {
  const { shopId, refusal } = sessionShop(ctx);
  if (refusal) return refusal;
  const pageNo = positiveInteger(ctx.body.pageNo);
  const pageSize = positiveInteger(ctx.body.pageSize);
  if (!pageNo || !pageSize || pageSize > MAX_PAGE_SIZE) return ctx.envelope('400', '参数错误');
  const searchText = text(ctx.body.searchText);
  const grades = gradesOf(ctx.state, shopId);
  const found = membersOf(ctx.state, shopId).filter(
    (member) => member.realName.includes(searchText) || member.mobileTel.includes(searchText),
  );
  // Page 2 of size 10 takes the entries at 10 to 19; a page past the end is an empty list, not an
  // error.
  return ctx.ok(found.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((member) => memberRecord(member, grades)));
}

function register(api) {
  api.onReset((state) => {
    const seed = state.client || {};
    const members = (seed.members || []).map((member) => ({ ...member }));
    // The seed is replaced by copies plus the id counter, which starts at the highest seeded id
    // but never below 20000.
    state.client = {
      grades: copy(seed.grades || {}),
      members,
      appUserPhones: [...(seed.appUserPhones || [])],
      nextMemberId: members.reduce((top, member) => Math.max(top, Number(member.memberId) || 0), 20000),
    };
  });

  api.post('merchant/member/queryLvlWithAllMember', memberList);

  api.raw('GET', '/__client/grades/', (req, res, ctx) => {
    const match = GRADE_ICON.exec(ctx.url.pathname);
    if (!match) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' });
    // GRADE_ICON lets through only 1, 3 and 9, so a colour is found for each.
    res.end(gradeIconPicture(Number(match[1])));
  });
  api.post('merchant/member/queryLvlConfig', gradeList);
  api.post('merchant/member/add', addMember);
  api.post('merchant/member/update', updateMember);
  api.post('merchant/member/setLvlConfig', setGrades);
  api.post('merchant/member/queryOne', searchMembers);
}

module.exports = { register };
