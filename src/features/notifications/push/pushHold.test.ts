/*
 * Checks how taps are kept while a screen holds them, using a switchable `isHolding` and arrays
 * that record openings and notices. The hold lives in module variables, so a test ends by calling
 * the returned `stop`, or the next one would start with a hold in place.
 */
import { dropHeldPush, holdPushTaps, keepIfHeld, releaseHeldPush } from './pushHold';
import type { RouteRequest } from './routingGate';

const tap = (targetId: string): RouteRequest => ({ targetId, title: `Aviso ${targetId}`, type: 'comunicado' });

describe('taps held by a running drive', () => {
  it('keep the latest tap while the drive runs, say so each time, and open it once when the drive ends', () => {
    let running = true;
    const told: string[] = [];
    const opened: string[] = [];
    const open = (r: RouteRequest) => opened.push(r.targetId);
    const stop = holdPushTaps({ isHolding: () => running, onHeld: () => told.push('held') });
    expect(keepIfHeld(tap('1'), open)).toBe(true);
    expect(keepIfHeld(tap('2'), open)).toBe(true);
    // Releasing during the drive changes nothing. Once `running` is false, the first release opens
    // "2", which had replaced "1", and the second finds nothing kept.
    releaseHeldPush();
    expect(opened).toEqual([]);
    running = false;
    releaseHeldPush();
    releaseHeldPush();
    expect(opened).toEqual(['2']);
    expect(told).toEqual(['held', 'held']);
    // No drive: a tap opens at once.
    expect(keepIfHeld(tap('3'), open)).toBe(false);
    stop();
  });

  it.each([
    ['the page goes while the drive runs', () => {}],
    ['the user signs out', dropHeldPush],
  ])('opens nothing when %s', (_n, before) => {
    const opened: string[] = [];
    const stop = holdPushTaps({ isHolding: () => true, onHeld: () => {} });
    keepIfHeld(tap('4'), (r) => opened.push(r.targetId));
    before();
    stop();
    releaseHeldPush();
    expect(opened).toEqual([]);
  });
});
