// The server's in-memory state: accounts, access tokens and one-time codes. Nothing is persisted; a restart
// brings back the seed.
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { JsonObject } from './json';
import { FailureLock, RateLimit, limitWindowMs } from './limits';
import { hashPasswordSync } from './passwords';
import type { Attempt, InstituteExam, Seed } from './seed_types';

export interface Account {
  id: number;
  name: string;
  email: string;
  mobile: string;
  masterId: string;
  passwordHash: string;
  student: JsonObject;
  exams: InstituteExam[];
  /** Newest first. */
  attempts: Attempt[];
  activeLiveClassIds: number[];
  recordedClassIds: number[];
}

export type OtpPurpose = 'register' | 'reset';
export type OtpCheck = 'ok' | 'invalid' | 'expired' | 'exhausted';

export const otpLifetimeMs = 10 * 60 * 1000;
/** Codes a number is sent within the limit window. */
export const otpSendsPerWindow = 3;
/** Wrong codes a number may try within the limit window; the last one locks its codes for the window. */
export const otpWrongTries = 5;
/** Wrong passwords an account takes within the limit window; the last one locks its sign-in for the window. */
export const passwordWrongTries = 5;
/** How long a verified mobile number may be used to finish the registration. */
export const verifiedLifetimeMs = 30 * 60 * 1000;

export interface StoreOptions {
  /** Milliseconds since the epoch; tests move it to expire codes. */
  now?: () => number;
  /** Every one-time code is this one (DEMO_OTP). */
  fixedOtp?: string;
  /** Where the one-time codes are announced. */
  log?: (line: string) => void;
}

export class Store {
  readonly accounts: Account[];
  private readonly tokens = new Map<string, number>();
  private readonly otps = new Map<string, { code: string; expiresAt: number }>();
  private readonly otpSends: RateLimit;
  /** Wrong codes per mobile number, whichever code they were meant for: a new code does not reset them. */
  private readonly otpGuesses: FailureLock;
  /** Wrong passwords per account. */
  private readonly passwordGuesses: FailureLock;
  private readonly verifiedMobiles = new Map<string, number>();
  private nextAttemptId: number;
  readonly now: () => number;
  private readonly fixedOtp?: string;
  private readonly log: (line: string) => void;

  constructor(seed: Seed, options: StoreOptions = {}) {
    this.now = options.now ?? Date.now;
    this.fixedOtp = options.fixedOtp;
    this.log = options.log ?? console.log;
    this.otpSends = new RateLimit(otpSendsPerWindow, limitWindowMs, this.now);
    this.otpGuesses = new FailureLock(otpWrongTries, limitWindowMs, this.now);
    this.passwordGuesses = new FailureLock(passwordWrongTries, limitWindowMs, this.now);
    this.accounts = seed.accounts.map((a, i) => ({
      id: i + 1,
      name: a.name,
      email: a.email,
      mobile: a.mobile,
      masterId: a.masterId,
      passwordHash: hashPasswordSync(a.password),
      student: a.student,
      exams: a.exams,
      attempts: [...a.attempts],
      activeLiveClassIds: a.activeLiveClassIds,
      recordedClassIds: a.recordedClassIds,
    }));
    this.nextAttemptId = 1 + Math.max(0, ...this.accounts.flatMap((a) => a.attempts.map((t) => t.id)));
  }

  /** A mobile number or a student ID (the ID in any letter case). */
  findByIdentifier(identifier: string): Account | undefined {
    const wanted = identifier.trim();
    return this.accounts.find(
      (a) => a.mobile === wanted || a.masterId.toLowerCase() === wanted.toLowerCase(),
    );
  }

  findByMobile(mobile: string): Account | undefined {
    return this.accounts.find((a) => a.mobile === mobile.trim());
  }

  findByEmail(email: string): Account | undefined {
    return this.accounts.find((a) => a.email.toLowerCase() === email.trim().toLowerCase());
  }

  addAccount(fields: { name: string; email: string; mobile: string; passwordHash: string }): Account {
    const id = this.accounts.length + 1;
    const masterId = `TN-${1000 + id}`;
    const account: Account = {
      id,
      ...fields,
      masterId,
      student: {
        personal: {
          full_name: fields.name,
          name: fields.name,
          email: fields.email,
          master_id: masterId,
          contact_number: fields.mobile,
        },
        financial: { total_paid: 0, due_amount: 0 },
        courses: [],
        achievements: [],
        notes: [],
        payments: [],
      },
      exams: [],
      attempts: [],
      activeLiveClassIds: [],
      recordedClassIds: [],
    };
    this.accounts.push(account);
    return account;
  }

  issueToken(account: Account): string {
    const token = randomBytes(32).toString('hex');
    this.tokens.set(token, account.id);
    return token;
  }

  accountForToken(token: string): Account | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.accounts.find((a) => a.id === id);
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  revokeAllTokens(account: Account): void {
    for (const [token, id] of this.tokens) if (id === account.id) this.tokens.delete(token);
  }

  /**
   * Makes a code for the mobile number, replacing an earlier one, and announces it on the console; false
   * (and nothing sent) once the number had its codes for the window, registration and reset together.
   */
  issueOtp(purpose: OtpPurpose, mobile: string): boolean {
    if (!this.otpSends.take(mobile)) return false;
    const code = this.fixedOtp ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.otps.set(purpose + ':' + mobile, { code, expiresAt: this.now() + otpLifetimeMs });
    this.log(`OTP for ${mobile}: ${code}`);
    return true;
  }

  /**
   * Checks a code without using it up. Every wrong try counts against the number, also across new codes;
   * the `otpWrongTries`-th within the window voids the number's codes and refuses every code for it, the
   * right one included, until the window has passed.
   */
  checkOtp(purpose: OtpPurpose, mobile: string, code: string): OtpCheck {
    if (this.otpGuesses.isLocked(mobile)) return 'exhausted';
    const key = purpose + ':' + mobile;
    const entry = this.otps.get(key);
    if (entry && this.now() > entry.expiresAt) {
      this.otps.delete(key);
      return 'expired';
    }
    if (!entry || !safeEqual(entry.code, code.trim())) {
      if (!this.otpGuesses.fail(mobile)) return 'invalid';
      for (const other of ['register', 'reset'] as const) this.otps.delete(other + ':' + mobile);
      return 'exhausted';
    }
    this.otpGuesses.clear(mobile);
    return 'ok';
  }

  /**
   * Checks a code and, when it is right, uses it up in the same step, so that two requests with one code
   * cannot both pass (nothing may be awaited between a check and the use it allows).
   */
  useOtp(purpose: OtpPurpose, mobile: string, code: string): OtpCheck {
    const check = this.checkOtp(purpose, mobile, code);
    if (check === 'ok') this.otps.delete(purpose + ':' + mobile);
    return check;
  }

  /** Whether the account's sign-in is locked after too many wrong passwords. */
  isSignInLocked(account: Account): boolean {
    return this.passwordGuesses.isLocked(String(account.id));
  }

  /** Counts a wrong password for the account. */
  wrongPassword(account: Account): void {
    this.passwordGuesses.fail(String(account.id));
  }

  /** A right password, or a new one set with a code: the count of wrong ones starts again. */
  clearWrongPasswords(account: Account): void {
    this.passwordGuesses.clear(String(account.id));
  }

  markVerified(mobile: string): void {
    this.verifiedMobiles.set(mobile, this.now() + verifiedLifetimeMs);
  }

  isVerified(mobile: string): boolean {
    const until = this.verifiedMobiles.get(mobile);
    return until !== undefined && this.now() <= until;
  }

  forgetVerified(mobile: string): void {
    this.verifiedMobiles.delete(mobile);
  }

  addAttempt(account: Account, attempt: Omit<Attempt, 'id'>): Attempt {
    const saved = { id: this.nextAttemptId++, ...attempt };
    account.attempts.unshift(saved);
    return saved;
  }
}

function safeEqual(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}
