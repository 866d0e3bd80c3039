import type { EnvelopeStore, QueuedEnvelope } from './envelopeQueue';

const DATABASE = 'crash-reports';
const ENVELOPES = 'envelopes';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((done, fail) => {
    req.onsuccess = () => done(req.result);
    req.onerror = () => fail(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const opening = factory.open(DATABASE, 1);
  opening.onupgradeneeded = () => {
    opening.result.createObjectStore(ENVELOPES, { keyPath: 'id', autoIncrement: true });
  };
  return request(opening);
}

/** Waiting envelopes in IndexedDB, so that they outlive the page; keys grow, so keys give the order. */
export function createIndexedDbEnvelopeStore(factory: IDBFactory = indexedDB): EnvelopeStore {
  let database: Promise<IDBDatabase> | undefined;
  const envelopes = async (mode: IDBTransactionMode) => {
    database ??= openDatabase(factory);
    // A report lost with the whole device is lost anyway; relaxed writes keep a storm from
    // waiting on the disk for every envelope.
    return (await database).transaction(ENVELOPES, mode, { durability: 'relaxed' }).objectStore(ENVELOPES);
  };
  return {
    async load() {
      return request((await envelopes('readonly')).getAll() as IDBRequest<QueuedEnvelope[]>);
    },
    async keys() {
      return (await request((await envelopes('readonly')).getAllKeys())).map(Number);
    },
    async add(envelope) {
      return Number(await request((await envelopes('readwrite')).add({ ...envelope })));
    },
    async remove(id) {
      await request((await envelopes('readwrite')).delete(id));
    },
  };
}
