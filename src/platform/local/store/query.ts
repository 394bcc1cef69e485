// Queries of the embedded store: equality and array-contains filters (ANDed),
// ordering and a limit over the direct children of one collection, with the
// result order Firestore gives (by the ordered fields, then by document id in
// the direction of the last ordering).

import { type QueryConstraint, StoreError } from '../../types';
import { compareStrings, compareValues, fieldPath, getPath, type MapValue, type Value, valuesEqual } from './values';

export interface CompiledQuery {
  readonly collection: string;
  readonly filters: ReadonlyArray<{ segments: readonly string[]; op: '==' | 'array-contains'; value: Value }>;
  readonly orders: ReadonlyArray<{ segments: readonly string[]; dir: 1 | -1 }>;
  readonly limit: number | null;
}

export interface Row {
  readonly id: string;
  readonly data: MapValue;
}

export function compileQuery(
  collection: string,
  constraints: readonly QueryConstraint[],
  toValue: (v: unknown, field: string) => Value,
): CompiledQuery {
  const filters: Array<CompiledQuery['filters'][number]> = [];
  const orders: Array<CompiledQuery['orders'][number]> = [];
  let limit: number | null = null;
  for (const c of constraints) {
    switch (c.type) {
      case 'where': {
        if (c.op !== '==' && c.op !== 'array-contains') {
          throw new StoreError('invalid-argument', `Invalid query operator: ${String(c.op)}`);
        }
        if (c.value === undefined) {
          throw new StoreError(
            'invalid-argument',
            `Function where() called with invalid data. Unsupported field value: undefined`,
          );
        }
        if (c.op === 'array-contains' && filters.some((f) => f.op === 'array-contains')) {
          throw new StoreError(
            'invalid-argument',
            "Invalid query. You cannot use more than one 'array-contains' filter.",
          );
        }
        filters.push({ segments: fieldPath(c.field), op: c.op, value: toValue(c.value, c.field) });
        break;
      }
      case 'orderBy':
        if (c.direction !== 'asc' && c.direction !== 'desc') {
          throw new StoreError('invalid-argument', `Invalid direction: ${String(c.direction)}`);
        }
        orders.push({ segments: fieldPath(c.field), dir: c.direction === 'desc' ? -1 : 1 });
        break;
      case 'limit':
        if (!Number.isInteger(c.limit) || c.limit <= 0) {
          throw new StoreError(
            'invalid-argument',
            `Function limit() requires a positive number, but it was: ${c.limit}.`,
          );
        }
        limit = c.limit;
        break;
      default:
        throw new StoreError('invalid-argument', 'Unknown query constraint');
    }
  }
  return { collection, filters, orders, limit };
}

/** Whether a document passes every filter and holds every ordered field (documents without one are left out). */
export function matches(q: CompiledQuery, data: MapValue): boolean {
  for (const f of q.filters) {
    const v = getPath(data, f.segments);
    if (v === undefined) return false;
    if (f.op === '==') {
      if (!valuesEqual(v, f.value)) return false;
    } else if (!Array.isArray(v) || !v.some((item) => valuesEqual(item, f.value))) {
      return false;
    }
  }
  for (const o of q.orders) {
    if (getPath(data, o.segments) === undefined) return false;
  }
  return true;
}

export function comparatorOf(q: CompiledQuery): (a: Row, b: Row) => number {
  const orders = q.orders;
  const idDir = orders.length ? orders[orders.length - 1].dir : 1;
  if (orders.length === 0) return (a, b) => compareStrings(a.id, b.id);
  return (a, b) => {
    for (const o of orders) {
      const c = compareValues(getPath(a.data, o.segments) as Value, getPath(b.data, o.segments) as Value);
      if (c !== 0) return c * o.dir;
    }
    return compareStrings(a.id, b.id) * idDir;
  };
}

/** Runs a query once over one collection's documents. */
export function runQuery(q: CompiledQuery, docs: ReadonlyMap<string, MapValue> | undefined): Row[] {
  if (!docs) return [];
  const rows: Row[] = [];
  for (const [id, data] of docs) {
    if (matches(q, data)) rows.push({ id, data });
  }
  const compare = comparatorOf(q);
  if (q.limit !== null && q.limit < rows.length && q.limit <= 64) return smallest(rows, q.limit, compare);
  rows.sort(compare);
  return q.limit !== null ? rows.slice(0, q.limit) : rows;
}

// The first `k` rows in order, keeping only a sorted window of k rows (a short
// limit over a large collection).
function smallest(rows: Row[], k: number, compare: (a: Row, b: Row) => number): Row[] {
  const top: Row[] = [];
  for (const row of rows) {
    if (top.length === k && compare(row, top[k - 1]) >= 0) continue;
    const at = lowerBound(top, row, compare);
    top.splice(at, 0, row);
    if (top.length > k) top.pop();
  }
  return top;
}

function lowerBound(rows: readonly Row[], row: Row, compare: (a: Row, b: Row) => number): number {
  let lo = 0;
  let hi = rows.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (compare(rows[mid], row) < 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * The current result of a live query, kept up to date one changed document at
 * a time: the matching documents in order (a binary search finds each place).
 */
export class LiveResult {
  private readonly members = new Map<string, Row>();
  private readonly sorted: Row[] = [];
  readonly compare: (a: Row, b: Row) => number;

  constructor(
    readonly query: CompiledQuery,
    docs: ReadonlyMap<string, MapValue> | undefined,
  ) {
    this.compare = comparatorOf(query);
    if (docs) {
      for (const [id, data] of docs) {
        if (matches(query, data)) {
          const row = { id, data };
          this.members.set(id, row);
          this.sorted.push(row);
        }
      }
    }
    this.sorted.sort(this.compare);
  }

  /** Takes the new state of one document (undefined: deleted); returns whether the result changed. */
  apply(id: string, data: MapValue | undefined): boolean {
    const old = this.members.get(id);
    if (old && old.data === data) return false;
    const fits = data !== undefined && matches(this.query, data);
    if (!old && !fits) return false;
    if (old) {
      const at = lowerBound(this.sorted, old, this.compare);
      this.sorted.splice(at, 1);
      this.members.delete(id);
    }
    if (fits) {
      const row = { id, data };
      this.sorted.splice(lowerBound(this.sorted, row, this.compare), 0, row);
      this.members.set(id, row);
    }
    return true;
  }

  has(id: string): Row | undefined {
    return this.members.get(id);
  }

  /** The rows shown: all, or the first `limit`. */
  window(): Row[] {
    return this.query.limit === null ? this.sorted.slice() : this.sorted.slice(0, this.query.limit);
  }
}
