// Document reads of the local store, counted per collection as Firestore
// bills them: a document read once, a query its documents (an empty result
// costs one read), a live query its first result and then each document that
// was added or changed. Benchmarks and journeys use it to check how much a
// screen reads.

export interface ReadCounter {
  /** Records `documents` reads in a collection. */
  count(collectionPath: string, documents: number): void;
  /** Reads so far, by collection path (only collections that were read). */
  totals(): Record<string, number>;
  reset(): void;
}

export function createReadCounter(): ReadCounter {
  let byCollection = new Map<string, number>();
  return {
    count(collectionPath, documents) {
      byCollection.set(collectionPath, (byCollection.get(collectionPath) ?? 0) + documents);
    },
    totals: () => Object.fromEntries(byCollection),
    reset() {
      byCollection = new Map();
    },
  };
}
