// A Map-backed Storage standing in for the browser's localStorage in Node
// tests. Capacitor's web preferences keep every key there under the prefix
// "CapacitorStorage." and list them with Object.keys, so keys are also own
// enumerable properties.
export class MemoryStorage {
  private readonly map = new Map<string, string>();
  get length(): number {
    return this.map.size;
  }
  key(i: number): string | null {
    return [...this.map.keys()][i] ?? null;
  }
  getItem(k: string): string | null {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    this.map.set(k, String(v));
    Object.defineProperty(this, k, { value: String(v), enumerable: true, configurable: true });
  }
  removeItem(k: string): void {
    this.map.delete(k);
    delete (this as Record<string, unknown>)[k];
  }
  clear(): void {
    for (const k of [...this.map.keys()]) this.removeItem(k);
  }
}
