/*
 * Answers the routes around a student's account: profile, study settings, password, cancellation,
 * review reasons and the chosen paper type. Defaults and built-in reasons are read from JSON files
 * once at load and stay unchanged, while whatever a student saves goes into the shared
 * accountData() state under the phone that studentOf gives for the token. Reads lay the saved
 * values over the defaults. Handlers call requireSession first and return its reply if there is
 * one, so nothing is read or stored for a refused request.
 */
import { readFileSync } from 'node:fs';
import { bizError, ok, requireSession } from '../lib/envelope';
import { decryptPassword } from '../lib/rsa';
import type { SampleRequest, SampleRoute } from '../lib/types';
import { accountData, paperTypeOf, studentOf, type OwnReason } from '../world/accounts';

const _studySettings = JSON.parse(readFileSync(new URL('../data/mine/study_settings.json', import.meta.url), 'utf8')) as Record<string, unknown>;
const _profiles = JSON.parse(readFileSync(new URL('../data/mine/profiles.json', import.meta.url), 'utf8')) as { demo: Record<string, unknown> };
/**
 * Kept as text because it is compared strictly with the phone from studentOf.
 */
const _demoPhone = String(_profiles.demo.mobile);

interface BuiltInCategory {
  reasonName: string;
  reasonDesc: string;
  children: Array<{ reasonName: string; reasonDesc: string }>;
}
/**
 * Keyed by review type only, so the same categories are offered for each question type; the
 * question type enters through the computed ids. Those ids rest on position, so reordering the
 * JSON file changes which reason an id means.
 */
const _builtInReasons = (
  JSON.parse(readFileSync(new URL('../data/mine/review_reasons.json', import.meta.url), 'utf8')) as { reviewTypes: Record<string, BuiltInCategory[]> }
).reviewTypes;

/** The thirteen keys of a settings save, in the service's order. */
const _studySettingKeys = Object.keys(_studySettings);

const _questionTypes = [1, 2, 3];
const _reviewTypes = [1, 2];

/** The profile of the session's account; a token a test stored stands for the demo account. */
function _profileOf(req: SampleRequest): Record<string, unknown> {
  const phone = studentOf(req.token);
  // Other accounts get a made-up profile whose id comes from the last four digits of the phone: an
  // ending of 0042 gives 2042. The demo profile is spread into a new object so the loaded one
  // stays as it was.
  const base = phone === _demoPhone ? { ..._profiles.demo } : { userId: 2000 + Number(phone.slice(-4)), nickname: phone, mobile: phone, portraitUrl: '' };
  const saved = accountData().nicknames.get(phone);
  // Testing for undefined, not for a falsy value, lets a saved empty nickname stand.
  return saved === undefined ? base : { ...base, nickname: saved };
}

function _ownerOf(req: SampleRequest): string {
  return studentOf(req.token);
}

/** A whole number of a body or query value, or null. */
function _int(value: unknown): number | null {
  const text = value === null || value === undefined ? '' : String(value).trim();
  // Only digits pass after trimming: " 12 " gives 12, while "-1", "1.5" and "abc" give null. Zero
  // is a valid result, so callers must compare with null.
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** Built-in ids tell their question type, review type and place: 1QRCC for a category, that and two digits for its reasons. */
function _builtInCategoryId(questionType: number, reviewType: number, index: number): number {
  // The index counts from 1. Question type 2, review type 1 and the third category give 10000 +
  // 2000 + 100 + 3 = 12103. More than 99 categories would run into the ids of the next review
  // type.
  return 10000 + questionType * 1000 + reviewType * 100 + index;
}

/**
 * The second reason of category 12103 becomes 1210302. The index counts from 1 and has room for 99
 * reasons.
 */
function _builtInReasonId(categoryId: number, index: number): number {
  return categoryId * 100 + index;
}

/**
 * Rebuilds the ids that exist and compares, so a number that merely has the right shape is not
 * taken as built in. It must count places as _reasonList does, or built-in entries would no longer
 * be recognised on delete.
 */
function _isBuiltInId(id: number): boolean {
  return _questionTypes.some((q) =>
    _reviewTypes.some((r) =>
      (_builtInReasons[String(r)] ?? []).some((category, c) => {
        const categoryId = _builtInCategoryId(q, r, c + 1);
        return id === categoryId || category.children.some((_, i) => id === _builtInReasonId(categoryId, i + 1));
      }),
    ),
  );
}

function _ownReasonView(reason: OwnReason): Record<string, unknown> {
  return { id: reason.id, parentId: reason.parentId, levelType: reason.levelType, reasonName: reason.reasonName, reasonDesc: reason.reasonDesc, builtInStatus: 0 };
}

/** The two-level list of one question type and review type: the built-in categories first, then the user's own. */
function _reasonList(owner: string, questionType: number, reviewType: number): Record<string, unknown>[] {
  const own = accountData().ownReasons.filter((r) => r.owner === owner && r.questionType === questionType && r.reviewType === reviewType);
  // A student's reason may hang under a built-in category as well as under one of their own, so
  // this is used for both kinds.
  const ownChildren = (parentId: number) => own.filter((r) => r.levelType === 2 && r.parentId === parentId).map(_ownReasonView);
  const builtIn = (_builtInReasons[String(reviewType)] ?? []).map((category, c) => {
    const id = _builtInCategoryId(questionType, reviewType, c + 1);
    return {
      id,
      levelType: 1,
      reasonName: category.reasonName,
      reasonDesc: category.reasonDesc,
      builtInStatus: 1,
      children: [
        ...category.children.map((child, i) => ({ id: _builtInReasonId(id, i + 1), parentId: id, levelType: 2, reasonName: child.reasonName, reasonDesc: child.reasonDesc, builtInStatus: 1 })),
        ...ownChildren(id),
      ],
    };
  });
  const ownCategories = own.filter((r) => r.levelType === 1).map((category) => ({ ..._ownReasonView(category), children: ownChildren(category.id) }));
  return [...builtIn, ...ownCategories];
}

export const routes: SampleRoute[] = [
  {
    // The user's study settings: the sample's own as texts "1" and "0" until the student saves some, then those as sent.
    method: 'GET',
    pattern: 'profile/studySetting/get',
    handler: (req) => requireSession(req) ?? ok({ ...(accountData().studySettings.get(studentOf(req.token)) ?? _studySettings) }),
  },
  {
    method: 'POST',
    pattern: 'profile/studySetting/save',
    handler: (req) => {
      const denied = requireSession(req);
      if (denied) return denied;
      // All keys are checked before anything is stored, so an incomplete save leaves the earlier
      // settings in place. A value of 0 counts as present.
      const missing = _studySettingKeys.filter((key) => _int(req.body[key]) === null);
      if (missing.length > 0) return bizError('10601', `学习设置缺少：${missing.join(',')}`);
      const saved: Record<string, unknown> = {};
      // Only the known keys are kept, each as a number: "1" is stored as 1, and extra keys in the
      // body are dropped.
      for (const key of _studySettingKeys) saved[key] = _int(req.body[key]);
      accountData().studySettings.set(studentOf(req.token), saved);
      return ok(null);
    },
  },
  {
    // The password arrives RSA-encrypted as "password=" + six digits.
    method: 'POST',
    pattern: 'user/settingPassword',
    handler: (req) => {
      const denied = requireSession(req);
      if (denied) return denied;
      const plain = decryptPassword(String(req.body.password ?? ''));
      // The anchors demand exactly six digits after the prefix. Failed decryption and a wrong
      // format share one error reply.
      const match = plain === null ? null : /^password=(\d{6})$/.exec(plain);
      if (!match?.[1]) return bizError('10402', '密码须为6位数字');
      accountData().passwords.set(_ownerOf(req), match[1]);
      return ok(null);
    },
  },
  {
    method: 'POST',
    pattern: 'user/account/cancel',
    handler: (req) => {
      const denied = requireSession(req);
      if (denied) return denied;
      // Only marks the account; this handler leaves its nickname, settings and reasons where they
      // are.
      accountData().cancelled.add(_ownerOf(req));
      return ok(null);
    },
  },
  {
    method: 'GET',
    pattern: 'profile/objectiveReviewReason/list',
    handler: (req) => {
      const denied = requireSession(req);
      if (denied) return denied;
      const questionType = _int(req.query.questionType);
      const reviewType = _int(req.query.reviewType);
      if (questionType === null || !_questionTypes.includes(questionType) || reviewType === null || !_reviewTypes.includes(reviewType)) {
        return bizError('10602', '题型或复盘类型不正确');
      }
      return ok(_reasonList(_ownerOf(req), questionType, reviewType));
    },
  },
  {
    method: 'POST',
    pattern: 'profile/objectiveReviewReason/add',
    handler: (req) => {
      const denied = requireSession(req);
      if (denied) return denied;
      const owner = _ownerOf(req);
      const questionType = _int(req.body.questionType);
      const reviewType = _int(req.body.reviewType);
      const levelType = _int(req.body.levelType);
      const name = String(req.body.reasonName ?? '').trim();
      if (questionType === null || !_questionTypes.includes(questionType) || reviewType === null || !_reviewTypes.includes(reviewType)) {
        return bizError('10602', '题型或复盘类型不正确');
      }
      if (levelType !== 1 && levelType !== 2) return bizError('10603', '层级不正确');
      if (name === '') return bizError('10604', '名称不能为空');
      // Stays null for a category, even if the body sends a parentId.
      let parentId: number | null = null;
      if (levelType === 2) {
        parentId = _int(req.body.parentId);
        // The parent must be a top-level entry of this student's list for the same question and
        // review type. That keeps the tree at two levels, since a reason cannot be the parent of
        // another.
        const categories = _reasonList(owner, questionType, reviewType);
        if (parentId === null || !categories.some((category) => category.id === parentId)) return bizError('10605', '复盘分类不存在');
      }
      const state = accountData();
      // Built only after all the checks, so a refused request uses up no id.
      const reason: OwnReason = {
        id: state.nextReasonId++,
        owner,
        questionType,
        reviewType,
        levelType,
        parentId,
        reasonName: name,
        reasonDesc: String(req.body.reasonDesc ?? '').trim(),
      };
      state.ownReasons.push(reason);
      return ok(_ownReasonView(reason));
    },
  },
  {
    method: 'DELETE',
    pattern: 'profile/objectiveReviewReason/delete',
    handler: (req) => {
      const denied = requireSession(req);
      if (denied) return denied;
      const id = _int(req.query.reasonId);
      if (id !== null && _isBuiltInId(id)) return bizError('10606', '内置复盘项不可删除');
      const state = accountData();
      const owner = _ownerOf(req);
      // Matching the owner too makes another student's reason look the same as one that does not
      // exist.
      const reason = state.ownReasons.find((r) => r.id === id && r.owner === owner);
      if (!reason) return bizError('10607', '复盘项不存在');
      // Deleting a category takes the reasons under it along; otherwise they would stay stored
      // with a parent that no list shows.
      state.ownReasons = state.ownReasons.filter((r) => r.id !== reason.id && r.parentId !== reason.id);
      return ok(null);
    },
  },
  {
    // The account's profile: the mine tab reads its name, avatar and mobile, the discussion feed its id, school and profession.
    method: 'GET',
    pattern: 'profile/getInfo',
    handler: (req) => requireSession(req) ?? ok(_profileOf(req)),
  },
  {
    method: 'POST',
    pattern: 'profile/save',
    handler: (req) => {
      const denied = requireSession(req);
      if (denied) return denied;
      // A body without a text nickname changes nothing and still gets a success reply.
      if (typeof req.body.nickname === 'string') accountData().nicknames.set(studentOf(req.token), req.body.nickname);
      return ok(null);
    },
  },
  {
    // The stage the student saved ("examination/saveUserPaperType"), CET-4 until one is.
    method: 'GET',
    pattern: 'examination/getUserPaperType',
    handler: (req) => requireSession(req) ?? ok(paperTypeOf(studentOf(req.token)) ?? 1),
  },
];
