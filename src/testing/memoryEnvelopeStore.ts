import type { EnvelopeStore, QueuedEnvelope, StoredEnvelope } from '../platform/crashReport/envelopeQueue';

/** The envelope store in memory. */
export function createMemoryEnvelopeStore(initial: readonly StoredEnvelope[] = []): EnvelopeStore & {
  readonly contents: () => QueuedEnvelope[];
} {
  let nextId = 1;
  const stored = new Map<number, QueuedEnvelope>();
  for (const envelope of initial) stored.set(nextId, { ...envelope, id: nextId++ });
  return {
    contents: () => [...stored.values()],
    load: async () => [...stored.values()],
    keys: async () => [...stored.keys()],
    async add(envelope) {
      const id = nextId++;
      stored.set(id, { ...envelope, id });
      return id;
    },
    async remove(id) {
      stored.delete(id);
    },
  };
}
