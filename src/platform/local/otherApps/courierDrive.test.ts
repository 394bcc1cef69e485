/*
 * Exercises the route helpers and the drives built on them under fake timers, so minutes of
 * driving pass at once and distances can be worked out by hand. In the drive tests a fake
 * `writePosition` collects each reported point in `written`, while `state()` gives the phase and
 * the metres driven. Time has to move through the async timer calls, because a drive accepts its
 * next write only after the promise of the last one has settled.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { LatLng } from '../../../core/read';
import { CourierDrives } from './courierDrive';
import { distanceMeters, gridRoute, pointAlong, routeLength } from './route';

const RESTAURANT = { lat: 15.5795, lng: 32.579 };
const HOME = { lat: 15.6, lng: 32.5 };

describe('grid route', () => {
  test('turns twice between its ends: half the way east or west, all the way north or south, the rest', () => {
    const route = gridRoute(RESTAURANT, HOME);
    expect(route).toHaveLength(4);
    expect([route[0], route[3]]).toEqual([RESTAURANT, HOME]);
    expect(route[1].lat).toBe(RESTAURANT.lat);
    expect(route[2].lat).toBe(HOME.lat);
    // The turn lies midway between the two longitudes: (32.579 + 32.5) / 2 = 32.5395.
    expect(route[1].lng).toBeCloseTo(32.5395, 9);
    expect(route[2].lng).toBeCloseTo(32.5395, 9);
    // 0.079° of longitude at 15.6° N is 8.46 km, 0.0205° of latitude 2.28 km.
    expect(routeLength(route) / 1000).toBeCloseTo(10.74, 2);
  });

  test('a route along one street keeps only the corners that differ', () => {
    expect(gridRoute(HOME, { lat: 15.61, lng: HOME.lng })).toHaveLength(2);
    // With both ends equal a single point is left, which `start` still accepts; it refuses only an
    // empty route.
    expect(gridRoute(HOME, HOME)).toEqual([HOME]);
  });

  test('a point along the route lies on its legs; before the start and past the end it stays there', () => {
    const route = gridRoute(RESTAURANT, HOME);
    const firstLeg = distanceMeters(route[0], route[1]);
    expect(pointAlong(route, firstLeg / 2).lat).toBeCloseTo(RESTAURANT.lat, 9);
    // Ten metres past the first corner the point is on the north-south leg, so its longitude is
    // that of the corner.
    expect(pointAlong(route, firstLeg + 10).lng).toBeCloseTo(route[1].lng, 9);
    expect(pointAlong(route, -5)).toEqual(RESTAURANT);
    // A drive depends on this: `catchUp` passes the uncapped distance to `pointAlong` and caps
    // only `travelledM`, so the last position is the customer's because the route ends there.
    expect(pointAlong(route, 1e9)).toEqual(HOME);
  });
});

describe('courier drive', () => {
  let written: LatLng[];
  let drives: CourierDrives;
  const route = gridRoute(RESTAURANT, HOME);
  const total = routeLength(route);

  beforeEach(() => {
    vi.useFakeTimers();
    written = [];
    drives = new CourierDrives({
      writePosition: async (_orderId, _courierId, at) => {
        written.push(at);
      },
    });
  });
  afterEach(() => {
    // Runs before the real timers return, so that `clearInterval` is still the fake one that knows
    // these intervals.
    drives.stopAll();
    vi.useRealTimers();
  });

  test('reports the start at once, then a position a second at the chosen speed, and stops at the customer', async () => {
    drives.start('o1', 'd1', route, 360); // 100 m a second
    // Moves no time, but lets the first write's promise settle; until then the drive would hold
    // back later positions.
    await vi.advanceTimersByTimeAsync(0);
    expect(written).toEqual([RESTAURANT]);

    await vi.advanceTimersByTimeAsync(3000);
    // The start plus the ticks at 1, 2 and 3 seconds.
    expect(written).toHaveLength(4);
    expect(drives.state('o1')?.travelledM).toBeCloseTo(300, 6);
    // The straight distance equals the driven one only because 300 m is still on the first leg,
    // before any turn.
    expect(distanceMeters(RESTAURANT, written[3])).toBeCloseTo(300, 0);

    // About 10,740 m at 100 m a second rounds up to 108 seconds; with the 3 already driven, the
    // clock passes the end.
    await vi.advanceTimersByTimeAsync(Math.ceil(total / 100) * 1000);
    expect(drives.state('o1')?.phase).toBe('arrived');
    expect(written.at(-1)).toEqual(HOME);
    const count = written.length;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(written).toHaveLength(count);
  });

  test('a pause holds the courier where it is; resuming and a new speed go on from there', async () => {
    drives.start('o1', 'd1', route, 360);
    // The last tick was at 2 seconds, or 200 m; `pause` itself adds the remaining half second,
    // giving 250 m.
    await vi.advanceTimersByTimeAsync(2500);
    drives.pause('o1');
    expect(drives.state('o1')?.travelledM).toBeCloseTo(250, 6);
    const count = written.length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(written).toHaveLength(count);
    expect(drives.state('o1')?.phase).toBe('paused');

    // `resume` restarts the measuring from the present time; otherwise the paused minute would
    // count as another 6,000 m.
    drives.resume('o1');
    drives.setSpeed('o1', 720);
    await vi.advanceTimersByTimeAsync(1000);
    // 720 km/h is 200 m a second, so one second adds 200 to the 250 already driven. No time passes
    // between resuming and the new speed, so nothing is added at the old one.
    expect(drives.state('o1')?.travelledM).toBeCloseTo(450, 6);
  });

  test('the distance follows the clock even when the timer fires late', async () => {
    drives.start('o1', 'd1', route, 36); // 10 m a second
    // Changing the system time fires no timer, so the next tick sees ten seconds at once: 10 × 10
    // m = 100 m.
    vi.setSystemTime(Date.now() + 9000); // the tab slept for nine seconds
    await vi.advanceTimersByTimeAsync(1000);
    expect(drives.state('o1')?.travelledM).toBeCloseTo(100, 6);
  });

  test('while a write is under way only the newest position waits, and a failed write ends the drive', async () => {
    // One callback per write, so the test decides when each write finishes.
    const releases: Array<() => void> = [];
    let fail = false;
    const slow = new CourierDrives({
      writePosition: (_o, _c, at) =>
        new Promise<void>((resolve, reject) => {
          written.push(at);
          // `fail` is read when the callback runs, not when the write begins, so a write already
          // under way can still be made to fail.
          releases.push(() => (fail ? reject(new Error('not-found')) : resolve()));
        }),
    });
    slow.start('o1', 'd1', route, 360);
    await vi.advanceTimersByTimeAsync(3000);
    expect(written).toHaveLength(1); // the start, still being written
    releases.shift()?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(written).toHaveLength(2); // then straight to the newest one
    // The positions at 100 m and 200 m were overwritten while waiting and are never written.
    expect(distanceMeters(RESTAURANT, written[1])).toBeCloseTo(300, 0);

    fail = true;
    releases.shift()?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(slow.state('o1')).toMatchObject({ phase: 'failed', error: 'not-found' });
    await vi.advanceTimersByTimeAsync(5000);
    // The failure also cleared the timer, so five more seconds bring no further attempt.
    expect(written).toHaveLength(2);
  });

  test('stopping, starting over and resetting', async () => {
    const heard = vi.fn();
    drives.subscribe(heard);
    drives.start('o1', 'd1', route, 360);
    drives.start('o2', 'd2', route, 360);
    await vi.advanceTimersByTimeAsync(1000);
    drives.stop('o1');
    expect(drives.state('o1')?.phase).toBe('stopped');
    // A stopped drive can still be read through `state`, but it counts as ended and can't be
    // resumed.
    expect(() => drives.resume('o1')).toThrow('لا توجد قيادة جارية لهذا الطلب.');
    // The speed is checked before the earlier drive is touched, so a refused start changes
    // nothing.
    expect(() => drives.start('o1', 'd1', route, 0)).toThrow(RangeError);

    drives.start('o1', 'd1', route, 360);
    expect(drives.state('o1')).toMatchObject({ phase: 'driving', travelledM: 0 });
    expect(heard).toHaveBeenCalled();

    // `o2` is still driving here, so this covers a running drive as well as the one just
    // restarted.
    drives.stopAll();
    expect(drives.states()).toEqual([]);
    const count = written.length;
    await vi.advanceTimersByTimeAsync(5000);
    expect(written).toHaveLength(count);
  });
});
