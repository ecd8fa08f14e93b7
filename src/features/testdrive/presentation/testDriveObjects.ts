// The test-drive page's objects (the machine, the outbox, the drive session, the store under them, the
// windows' drive locks) and what the app asks of them at start-up, at a sign-out and before an update.
// Kept out of the start's code: the page imports it, and the feature's index loads it when it is asked.
import { createElement, Suspense } from 'react';
import { log } from '../../../core/log';
import { snackbarStore } from '../../../ui/overlayStore';
import { loadable } from '../../../ui/loadable';
import { PrefKeys, SharedPref, prefs } from '../../../platform/preferences';
import { readStoredUser } from '../../auth';
import { refreshSellerDashboard } from '../../dashboard';
import { DynamicsRepository } from '../data/DynamicsRepository';
import { windowDriveLocks, type DriveLocks } from '../data/driveLock';
import { TestDriveOutbox, isOwnEntry, isWaiting, type OutboxActor } from '../data/TestDriveOutbox';
import { IndexedDbTestDriveStorage, UnavailableTestDriveStorage, driveKeyOf, type TestDriveStorage } from '../data/TestDriveStorage';
import { readStoredDrive, type OutboxEntry } from '../data/storedRecords';
import { BackedUpTestDriveStorage, LocalTestDriveStorage } from '../data/BackedUpTestDriveStorage';
import { anythingOnlyInMemory, holdInMemory, writeDownAll } from '../../../platform/device/memoryOnly';
import { ownerOf } from '../domain/owner';
import type { KeptCounts } from '../domain/waitingNotice';
import { hasTimedOut, isRunning } from '../domain/stopwatch';
import { DriveSession, browserInstant, timedOutEvent } from './DriveSession';
import { TestDriveBloc } from './TestDriveBloc';

/** The test-drive page's objects, one each per page life, created on first use (`testDriveObjects()`). */
export interface TestDriveObjects {
  /** The test-drive machine, with its own repository; it holds the model list (`bloc.modelList`). */
  bloc: TestDriveBloc;
  /** The registrations on their way to the server. */
  outbox: TestDriveOutbox;
  /** The drive under way: the form's values and the stopwatch, kept on the device. */
  driveSession: DriveSession;
  storage: TestDriveStorage;
  locks: DriveLocks;
}

let objects: TestDriveObjects | null = null;

/** IndexedDB, with localStorage for what it refuses (or all, where the browser has no IndexedDB). */
function defaultStorage(): TestDriveStorage {
  const first = typeof indexedDB === 'undefined' ? new UnavailableTestDriveStorage() : new IndexedDbTestDriveStorage();
  return new BackedUpTestDriveStorage(first, new LocalTestDriveStorage());
}

/** The signed-in user as the stored record says: the outbox runs also when nobody is signed in. */
export async function signedInActor(): Promise<OutboxActor | null> {
  const user = readStoredUser(await SharedPref.read(PrefKeys.user).catch(() => null));
  const owner = ownerOf(user);
  return owner === null ? null : { owner, userName: user?.name ?? null };
}

/** The owner of the user stored on the device at this moment (the store answers from memory). */
function storedOwnerNow(): string | null {
  try {
    return ownerOf(readStoredUser(JSON.parse(prefs().getString(PrefKeys.user) ?? 'null')));
  } catch {
    return null;
  }
}

/** What the outbox says comes to the screen only for its own user's registrations. */
function forSignedInUser(entry: OutboxEntry, then: () => void): void {
  void signedInActor().then((actor) => {
    if (isOwnEntry(entry, actor)) then();
  });
}

/** Created on first use and kept until the app closes. */
export function testDriveObjects(): TestDriveObjects {
  if (objects) return objects;
  const storage = defaultStorage();
  const repository = new DynamicsRepository();
  let bloc: TestDriveBloc | null = null;
  const outbox = new TestDriveOutbox(storage, (body) => repository.send(body), {
    onDelivered: (entry) => forSignedInUser(entry, () => void bloc?.add({ type: 'RegistrationDelivered', entry })),
    onRefused: (entry) => forSignedInUser(entry, () => void bloc?.add({ type: 'RegistrationRefused', entry })),
  });
  bloc = new TestDriveBloc({
    getModelOptionSet: () => repository.getModelOptionSet(),
    enqueue: (body, drive) => outbox.enqueue(body, drive?.owner ?? null, drive),
    refreshSellerDashboard: (desde, hasta, usuario) => void refreshSellerDashboard(desde, hasta, usuario),
  });
  const created = bloc;
  const driveSession = new DriveSession(
    storage,
    (event, drive) => created.add({ ...event, drive }),
    browserInstant,
    (owner) => storedOwnerNow() === owner,
  );
  objects = { bloc, outbox, driveSession, storage, locks: windowDriveLocks };
  // What neither store took: written down again before an update reloads the page, and asked
  // about before the page unloads.
  holdInMemory({ pending: () => driveSession.hasUnsaved(), writeDown: () => driveSession.writeDown() });
  holdInMemory({ pending: () => outbox.get().unsaved.length > 0, writeDown: () => outbox.writeDown() });
  askBeforeUnloading();
  return objects;
}

let asking = false;

/** While anything is held only in memory, closing or reloading the page asks first. */
function askBeforeUnloading(): void {
  if (asking || typeof window === 'undefined') return;
  asking = true;
  window.addEventListener('beforeunload', (event) => {
    if (!anythingOnlyInMemory()) return;
    // One more try while the page waits for the answer: a store that refused may take it now.
    void writeDownAll();
    event.preventDefault();
    event.returnValue = '';
  });
}

/**
 * Drives that ran past 30 minutes with no window holding them (the app was closed, or their user was
 * signed out by an expired session) are sent as timed out, each by one window only.
 */
export async function sendTimedOutDrives(): Promise<void> {
  const { storage, locks, bloc } = testDriveObjects();
  let stored: { key: string; value: unknown }[];
  try {
    stored = await storage.readDrives();
  } catch {
    return;
  }
  for (const { key } of stored) {
    await locks
      .ifFree(key, async () => {
        const value = await storage.readDrive(key);
        if (value === undefined || value === null) return;
        const drive = readStoredDrive(value);
        const event = timedOutEvent(drive, browserInstant());
        if (!event) return;
        await bloc.add({ ...event, drive: { id: drive.driveId ?? `${key}-${drive.clock.startedAt ?? 0}`, key, owner: drive.owner } });
      })
      .catch((error: unknown) => log.warn('A timed-out test drive could not be sent', error));
  }
  scheduleNextTimeout(stored);
}

let sweepTimer: ReturnType<typeof setTimeout> | null = null;

/** A kept drive still running is sent when it reaches 30 minutes, even if nobody opens the page. */
function scheduleNextTimeout(stored: { key: string; value: unknown }[]): void {
  const now = browserInstant();
  let next = Infinity;
  for (const { value } of stored) {
    try {
      const drive = readStoredDrive(value);
      if (drive.clock.startedAt === null || hasTimedOut(drive.clock.accumulatedMs)) continue;
      next = Math.min(next, 1_800_000 - drive.clock.accumulatedMs - Math.max(0, now.wall - drive.clock.startedAt));
    } catch {
      // Set aside by the window that reads it.
    }
  }
  if (sweepTimer !== null) clearTimeout(sweepTimer);
  sweepTimer = next === Infinity ? null : setTimeout(() => void sendTimedOutDrives(), Math.max(1_000, next + 1_000));
}

/** Whether a drive's time runs in this window: now, then at each change. */
export function watchDriveRunning(onChange: (running: boolean) => void): () => void {
  const { driveSession } = testDriveObjects();
  let last: boolean | null = null;
  const check = () => {
    const running = driveSession.owner !== null && isRunning(driveSession.get().clock);
    if (running === last) return;
    last = running;
    onChange(running);
  };
  check();
  return driveSession.subscribe(check);
}

/** The sign-out's questions and steps for test drives (see the auth feature's sign-out). */
export async function driveUnderwayFor(user: { uid?: string; email?: string; name?: string }): Promise<boolean> {
  const owner = ownerOf(user);
  if (owner === null) return false;
  const { driveSession, locks } = testDriveObjects();
  // The device's copy, or a window's mark when the device could not keep the drive.
  return (await driveSession.isUnderwayFor(owner, user.name ?? null)) || locks.isMarkedUnderway(driveKeyOf(owner));
}

/** How many of the user's registrations the device still keeps: to be sent, refused, received. */
export async function keptCountsFor(user: { uid?: string; email?: string; name?: string }): Promise<KeptCounts> {
  const counts: KeptCounts = { waiting: 0, refused: 0, received: 0 };
  const owner = ownerOf(user);
  if (owner === null) return counts;
  const { outbox } = testDriveObjects();
  await outbox.load();
  const actor = { owner, userName: user.name ?? null };
  for (const e of outbox.get().entries) {
    if (!isOwnEntry(e, actor)) continue;
    if (isWaiting(e)) counts.waiting++;
    else if (e.state === 'refused') counts.refused++;
    else counts.received++;
  }
  return counts;
}

/**
 * At every sign-out: the form typed without a drive goes; a running drive stays for its user alone;
 * the user's registrations are left to the outbox, which goes on sending them and removes each once
 * delivered.
 */
export async function releaseForSignOut(user: { uid?: string; email?: string; name?: string }): Promise<void> {
  const owner = ownerOf(user);
  if (owner === null) return;
  const { driveSession, outbox } = testDriveObjects();
  await driveSession.releaseFor(owner, user.name ?? null);
  outbox.kick();
}

const { Component: UnsavedNotice, fetch: fetchUnsavedNotice } = loadable(() => import('./UnsavedNotice'));

/** Fetched with the test-drive page, so the warning can show at once even with the network gone. */
export function preloadUnsavedNotice(): void {
  void fetchUnsavedNotice().catch(() => {});
}

/**
 * While a registration lives in memory only, a warning stays over every screen (the page itself
 * shows it in place): it opens with the first such registration and goes with the last.
 */
function watchUnsaved(outbox: TestDriveOutbox): void {
  let close: (() => void) | null = null;
  const check = () => {
    const any = outbox.get().unsaved.length > 0;
    if (any && !close)
      close = snackbarStore.open(() => createElement(Suspense, { fallback: null }, createElement(UnsavedNotice, { outbox })));
    else if (!any && close) {
      close();
      close = null;
    }
  };
  outbox.subscribe(check);
  check();
}

let started = false;

/**
 * At start-up: registrations left by an earlier run are sent, a drive that passed 30 minutes while
 * the app was closed is sent as timed out, and sending is tried again when the connection returns.
 */
export async function startTestDriveOutbox(): Promise<void> {
  if (started) return;
  started = true;
  const { outbox } = testDriveObjects();
  watchUnsaved(outbox);
  window.addEventListener('online', () => outbox.kick());
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') outbox.kick();
  });
  await outbox.load();
  outbox.kick();
  await sendTimedOutDrives();
}
