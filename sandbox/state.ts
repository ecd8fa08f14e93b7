import { randomBytes } from 'node:crypto';
import type { ServiceName } from './config';
import type { JsonObject } from './strict';
import { demoAccounts, type DemoAccount } from './fixtures/accounts';
import { seedAcceptances } from './fixtures/acceptances';
import { seedVersions } from './fixtures/versions';
import { seedNotifications } from './fixtures/notifications';

/** One notification in a user's list; `time` is when it was sent (sandbox clock). */
export interface StoredNotification {
  id: number;
  title: string;
  description: string;
  href: string;
  type: string;
  time: number;
  viewed: boolean;
}

function notificationStore(now: number): Map<string, StoredNotification[]> {
  const store = new Map<string, StoredNotification[]>();
  for (const [uid, rows] of seedNotifications(demoAccounts.map((a) => a.uid))) {
    store.set(
      uid,
      rows.map(({ minutesAgo, ...row }) => ({ ...row, time: now - minutesAgo * 60_000 })),
    );
  }
  return store;
}
import { seedTestDrives } from './testdrive/store';
import type { SeedBulletin } from './fixtures/comunicados';
import type { Consultant } from './fixtures/testdrive';

export interface RecordedRequest {
  id: number;
  service: ServiceName;
  method: string;
  /** Without the query. */
  path: string;
  query: Record<string, string | string[]>;
  /** Lower-case names, as received. */
  headers: Record<string, string | string[]>;
  /** The parsed JSON when the body was JSON, otherwise its text; absent when there was none. */
  body?: unknown;
  /** The status answered; null when the connection was dropped without an answer. */
  status: number | null;
  /** Why the request was refused (strict checks, unknown path). */
  error?: string;
  time: string;
}

export interface Fault {
  id: number;
  service?: ServiceName;
  method?: string;
  /** An exact path, or a prefix when it ends with "*". */
  path: string;
  delayMs?: number;
  status?: number;
  body?: string;
  malformed?: boolean;
  drop?: boolean;
  /** Played on the endpoint's answer instead of before it: the endpoint has done its work (a drive is stored). */
  after?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
  /** How many requests it has been applied to. */
  hits: number;
}

export interface AnalyticsEvent {
  id: number;
  service: 'mixpanel' | 'firebase';
  kind: string;
  name?: string;
  properties?: JsonObject;
  time: string;
}

/** A failure reported by the app's sandbox reporting adapter, as it was sent. */
export interface ErrorReport {
  id: number;
  kind: string;
  name: string;
  message: string;
  stack?: string;
  detail?: JsonObject;
  version: string;
  build: string;
  route: string;
  time: string;
  repeats?: number;
  /** When the sandbox received it. */
  received: string;
}

const requestCap = 2000;
const errorCap = 500;

/** Everything a reset puts back. Add a feature's seed data here. */
function seed(now: Date) {
  return {
    versions: structuredClone(seedVersions),
    acceptances: new Map(Object.entries(structuredClone(seedAcceptances))),
    /** Each user's notifications, newest first, by uid. */
    notifications: notificationStore(now.getTime()),
    /** The push tokens that sign-ins sent as "deviceId", by uid; a token belongs to its latest user. */
    deviceTokens: new Map<string, Set<string>>(),
    // Seeded around the sandbox clock's month; accepted registrations are added here.
    testDrives: seedTestDrives(now),
    /** While set, the pages and texts the app shows are hostile ones that aim at this address. */
    hostile: null as string | null,
    /** Bulletins listed after the seeded ones (`PUT /sizes`). */
    extraBulletins: [] as SeedBulletin[],
    /** How many bulletins the list answers; null for the seeded ones. */
    bulletinCount: null as number | null,
    /** Consultants added to a dealer (`PUT /sizes`), with drives of their own among `testDrives`. */
    extraConsultants: [] as Consultant[],
    /** New versions of the app deployed since the reset (`POST /deploy`). */
    deploys: 0,
  };
}

export type SeedData = ReturnType<typeof seed>;

export class SandboxState {
  readonly accounts: readonly DemoAccount[] = demoAccounts;
  /** A fixed time for the sandbox clock (milliseconds), or null to follow the machine's clock. */
  private fixedNow: number | null = null;
  data: SeedData = seed(this.now());
  requests: RecordedRequest[] = [];
  faults: Fault[] = [];
  analytics: AnalyticsEvent[] = [];
  errors: ErrorReport[] = [];
  /** Access keys handed out by sign-ins; valid until the next reset. */
  readonly issuedKeys = new Set<string>();
  private nextId = 1;

  constructor(readonly demoPassword: string) {}

  /** The sandbox clock: what the services take as the present moment. */
  now(): Date {
    return new Date(this.fixedNow ?? Date.now());
  }

  /** Sets (or with null releases) the clock and seeds the test drives again around its month. */
  setNow(time: Date | null): void {
    this.fixedNow = time === null ? null : time.getTime();
    this.data.testDrives = seedTestDrives(this.now());
  }

  reset(): void {
    this.fixedNow = null;
    this.data = seed(this.now());
    this.requests = [];
    this.faults = [];
    this.analytics = [];
    this.errors = [];
    this.issuedKeys.clear();
  }

  id(): number {
    return this.nextId++;
  }

  record(entry: RecordedRequest): void {
    this.requests.push(entry);
    if (this.requests.length > requestCap) this.requests.splice(0, this.requests.length - requestCap);
  }

  recordError(report: ErrorReport): void {
    this.errors.push(report);
    if (this.errors.length > errorCap) this.errors.splice(0, this.errors.length - errorCap);
  }

  randomToken(): string {
    return randomBytes(24).toString('base64url');
  }

  issueKey(): string {
    const key = this.randomToken();
    this.issuedKeys.add(key);
    return key;
  }

  /** True for "Bearer <key>" with a key this sandbox handed out. */
  isIssuedBearer(authorization: string | undefined): boolean {
    return authorization !== undefined && authorization.startsWith('Bearer ') && this.issuedKeys.has(authorization.slice(7));
  }

  findAccount(userNameOrEmail: string): DemoAccount | undefined {
    const email = userNameOrEmail.toLowerCase();
    return this.accounts.find((a) => a.userName === userNameOrEmail || a.email.toLowerCase() === email);
  }
}
