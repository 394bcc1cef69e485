// Demo couriers driving: a timer per order moves the courier along its route
// at the chosen speed and reports each new position, as the courier app does
// about once a second. The distance driven follows the clock, not the number
// of ticks, so a throttled timer (a tab in the background) still keeps the
// speed. A drive can be paused, resumed, sped up or slowed down; it ends by
// itself at the destination, and when stopped or reset.
//
// Position writes never pile up: while one is under way, later positions
// wait and only the newest is written next. A write that fails ends the
// drive, which then reports why.

import type { LatLng } from '../../../core/read';
import { pointAlong, routeLength } from './route';

export type DrivePhase = 'driving' | 'paused' | 'arrived' | 'stopped' | 'failed';

export interface DriveState {
  readonly orderId: string;
  readonly courierId: string;
  readonly phase: DrivePhase;
  readonly speedKmh: number;
  readonly travelledM: number;
  readonly totalM: number;
  /** The position last reported. */
  readonly position: LatLng;
  readonly destination: LatLng;
  /** Why a failed drive ended. */
  readonly error?: string;
}

export interface DriveDeps {
  /** Writes the courier's position where the app reads it. */
  writePosition(orderId: string, courierId: string, at: LatLng): Promise<void>;
  /** How often the courier reports, in milliseconds (1000 by default). */
  tickMs?: number;
}

export const MIN_SPEED_KMH = 1;
export const MAX_SPEED_KMH = 5000;

interface Drive {
  state: DriveState;
  readonly route: readonly LatLng[];
  timer: ReturnType<typeof setInterval> | null;
  /** When the distance was last brought up to date, while driving. */
  since: number;
  wanted: LatLng | null;
  writing: boolean;
}

function checkSpeed(speedKmh: number): number {
  if (!Number.isFinite(speedKmh) || speedKmh < MIN_SPEED_KMH || speedKmh > MAX_SPEED_KMH) {
    throw new RangeError(`السرعة بين ${MIN_SPEED_KMH} و${MAX_SPEED_KMH} كم/س.`);
  }
  return speedKmh;
}

const ENDED: ReadonlySet<DrivePhase> = new Set(['arrived', 'stopped', 'failed']);

export class CourierDrives {
  private readonly drives = new Map<string, Drive>();
  private readonly listeners = new Set<() => void>();
  private readonly tickMs: number;

  constructor(private readonly deps: DriveDeps) {
    this.tickMs = deps.tickMs ?? 1000;
  }

  /** Starts (or starts again) the order's drive from the first point of `route` to its last. */
  start(orderId: string, courierId: string, route: readonly LatLng[], speedKmh: number): DriveState {
    checkSpeed(speedKmh);
    if (route.length === 0) throw new RangeError('A route needs at least one point.');
    this.end(orderId, 'stopped');
    const drive: Drive = {
      state: {
        orderId,
        courierId,
        phase: 'driving',
        speedKmh,
        travelledM: 0,
        totalM: routeLength(route),
        position: route[0],
        destination: route[route.length - 1],
      },
      route,
      timer: null,
      since: Date.now(),
      wanted: null,
      writing: false,
    };
    this.drives.set(orderId, drive);
    this.report(drive, route[0]);
    if (drive.state.totalM === 0) this.arrive(drive);
    else drive.timer = setInterval(() => this.tick(drive), this.tickMs);
    this.changed();
    return drive.state;
  }

  pause(orderId: string): void {
    const drive = this.active(orderId);
    if (drive.state.phase !== 'driving') return;
    this.catchUp(drive);
    if (drive.state.phase !== 'driving') return;
    this.clearTimer(drive);
    drive.state = { ...drive.state, phase: 'paused' };
    this.changed();
  }

  resume(orderId: string): void {
    const drive = this.active(orderId);
    if (drive.state.phase !== 'paused') return;
    drive.since = Date.now();
    drive.state = { ...drive.state, phase: 'driving' };
    drive.timer = setInterval(() => this.tick(drive), this.tickMs);
    this.changed();
  }

  setSpeed(orderId: string, speedKmh: number): void {
    checkSpeed(speedKmh);
    const drive = this.active(orderId);
    if (drive.state.phase === 'driving') this.catchUp(drive);
    drive.state = { ...drive.state, speedKmh };
    this.changed();
  }

  /** Ends the order's drive where the courier is now. */
  stop(orderId: string): void {
    if (this.drives.has(orderId)) this.end(orderId, 'stopped');
  }

  /** Ends every drive (the back end is being reset) and forgets them. */
  stopAll(): void {
    for (const orderId of [...this.drives.keys()]) this.end(orderId, 'stopped');
    this.drives.clear();
    this.changed();
  }

  state(orderId: string): DriveState | null {
    return this.drives.get(orderId)?.state ?? null;
  }

  states(): DriveState[] {
    return [...this.drives.values()].map((d) => d.state);
  }

  /** Hears of every change of any drive (each new position included). */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  // ------------------------------------------------------------ inner steps

  private active(orderId: string): Drive {
    const drive = this.drives.get(orderId);
    if (!drive || ENDED.has(drive.state.phase)) throw new Error('لا توجد قيادة جارية لهذا الطلب.');
    return drive;
  }

  private tick(drive: Drive): void {
    if (drive.state.phase !== 'driving') return;
    this.catchUp(drive);
    this.changed();
  }

  /** Brings the distance driven up to the clock, reports the new position, and arrives at the end. */
  private catchUp(drive: Drive): void {
    const now = Date.now();
    const travelled = drive.state.travelledM + ((drive.state.speedKmh / 3.6) * Math.max(now - drive.since, 0)) / 1000;
    drive.since = now;
    const position = pointAlong(drive.route, travelled);
    drive.state = { ...drive.state, travelledM: Math.min(travelled, drive.state.totalM), position };
    this.report(drive, position);
    if (travelled >= drive.state.totalM) this.arrive(drive);
  }

  private arrive(drive: Drive): void {
    this.clearTimer(drive);
    drive.state = { ...drive.state, phase: 'arrived', travelledM: drive.state.totalM };
  }

  private end(orderId: string, phase: 'stopped'): void {
    const drive = this.drives.get(orderId);
    if (!drive) return;
    this.clearTimer(drive);
    drive.wanted = null;
    if (!ENDED.has(drive.state.phase)) drive.state = { ...drive.state, phase };
    this.changed();
  }

  private clearTimer(drive: Drive): void {
    if (drive.timer !== null) clearInterval(drive.timer);
    drive.timer = null;
  }

  private report(drive: Drive, position: LatLng): void {
    drive.wanted = position;
    if (!drive.writing) void this.flush(drive);
  }

  private async flush(drive: Drive): Promise<void> {
    drive.writing = true;
    try {
      while (drive.wanted) {
        const at = drive.wanted;
        drive.wanted = null;
        await this.deps.writePosition(drive.state.orderId, drive.state.courierId, at);
      }
    } catch (error) {
      drive.wanted = null;
      if (this.drives.get(drive.state.orderId) === drive && drive.state.phase !== 'stopped') {
        this.clearTimer(drive);
        drive.state = {
          ...drive.state,
          phase: 'failed',
          error: error instanceof Error ? error.message : String(error),
        };
        this.changed();
      }
    } finally {
      drive.writing = false;
    }
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
