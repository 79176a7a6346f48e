/**
 * The accounts of the demo: the login flow's state (codes sent, tokens given
 * and to which phone, bind tokens, activations), the exam level saved per
 * student, and what an account keeps (nicknames, passwords, cancellations,
 * study settings and its own review reasons). A student is known by the
 * phone number: every token given to one phone reaches the same account. A
 * token a test stored without logging in stands for the demo account.
 */
import { readFileSync } from 'node:fs';
import { defineState } from '../lib/store';

const _demoPhone = (JSON.parse(readFileSync(new URL('../data/auth/accounts.json', import.meta.url), 'utf8')) as { demo: { phone: string } }).demo.phone;

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim();
}

export interface AuthState {
  smsCounter: number;
  /** SMS request number → the phone and code it was sent for. */
  codes: Map<string, { phone: string; code: string }>;
  tokenCounter: number;
  bindTokens: Set<string>;
  /** Paper type per student (phone). */
  paperTypes: Map<string, number>;
  /** Cancelled phones that were activated since the last reset. */
  activated: Set<string>;
  /** Session token → phone, for every token given since the last reset (a logout ends it on the device only). */
  sessions: Map<string, string>;
}

const _auth = defineState<AuthState>(() => ({
  smsCounter: 0,
  codes: new Map(),
  tokenCounter: 0,
  bindTokens: new Set(),
  paperTypes: new Map(),
  activated: new Set(),
  sessions: new Map(),
}));

/** The state of the login flow. */
export function authState(): AuthState {
  return _auth.get();
}

/** The student no token stands for: a guest. */
export const guestStudent = '';

/**
 * The student (phone) a request's token stands for: the phone it was given
 * to; the demo account for a token this service did not make (one a test
 * stored); the guest without a token.
 */
export function studentOf(token: string | null): string {
  const key = text(token);
  if (key === '') return guestStudent;
  return _auth.get().sessions.get(key) ?? _demoPhone;
}

/** The stage the student saved, or null when none was. */
export function paperTypeOf(student: string): number | null {
  return _auth.get().paperTypes.get(student) ?? null;
}

/** A review reason a user added: a category (level 1) or a reason under one (level 2). */
export interface OwnReason {
  id: number;
  owner: string;
  questionType: number;
  reviewType: number;
  levelType: 1 | 2;
  parentId: number | null;
  reasonName: string;
  reasonDesc: string;
}

export interface AccountData {
  /** Nicknames saved through "profile/save", per phone. */
  nicknames: Map<string, string>;
  /** Study settings saved through "profile/studySetting/save", per student (phone). */
  studySettings: Map<string, Record<string, unknown>>;
  /** Six-digit passwords set through "user/settingPassword", per phone. */
  passwords: Map<string, string>;
  /** Phones whose account was cancelled. */
  cancelled: Set<string>;
  ownReasons: OwnReason[];
  nextReasonId: number;
}

const _accounts = defineState<AccountData>(() => ({
  nicknames: new Map(),
  studySettings: new Map(),
  passwords: new Map(),
  cancelled: new Set(),
  ownReasons: [],
  nextReasonId: 90001,
}));


/** What the accounts keep. */
export function accountData(): AccountData {
  return _accounts.get();
}
