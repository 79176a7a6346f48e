import { readFileSync } from 'node:fs';
import { ok, requireSession } from '../lib/envelope';
import { defineState } from '../lib/store';
import type { SampleRequest, SampleRoute } from '../lib/types';
import { paperTypeOfSession, phoneOfSession } from './auth';

const _studySettings = JSON.parse(readFileSync(new URL('../data/mine/study_settings.json', import.meta.url), 'utf8')) as Record<string, unknown>;
const _profiles = JSON.parse(readFileSync(new URL('../data/mine/profiles.json', import.meta.url), 'utf8')) as { demo: Record<string, unknown> };
const _demoPhone = String(_profiles.demo.mobile);

/** Nicknames saved through "profile/save", per phone. */
const _state = defineState<{ nicknames: Map<string, string> }>(() => ({ nicknames: new Map() }));

/** The profile of the session's account; a token a test stored stands for the demo account. */
function _profileOf(req: SampleRequest): Record<string, unknown> {
  const phone = phoneOfSession(req.token) ?? _demoPhone;
  const base = phone === _demoPhone ? { ..._profiles.demo } : { userId: 2000 + Number(phone.slice(-4)), nickname: phone, mobile: phone, portraitUrl: '' };
  const saved = _state.get().nicknames.get(phone);
  return saved === undefined ? base : { ...base, nickname: saved };
}

export const routes: SampleRoute[] = [
  {
    // The user's study settings; the flags travel as the texts "1" and "0".
    method: 'GET',
    pattern: 'profile/studySetting/get',
    handler: (req) => requireSession(req) ?? ok({ ..._studySettings }),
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
      if (typeof req.body.nickname === 'string') _state.get().nicknames.set(phoneOfSession(req.token) ?? _demoPhone, req.body.nickname);
      return ok(null);
    },
  },
  {
    // The stage saved for this session ("examination/saveUserPaperType"), CET-4 until one is.
    method: 'GET',
    pattern: 'examination/getUserPaperType',
    handler: (req) => requireSession(req) ?? ok(paperTypeOfSession(req.token) ?? 1),
  },
];
