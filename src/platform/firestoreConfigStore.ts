import type { FirebaseApp } from 'firebase/app';
import {
  Bytes,
  DocumentReference,
  GeoPoint,
  Timestamp,
  doc,
  getDoc,
  getFirestore,
  initializeFirestore,
  setLogLevel,
} from 'firebase/firestore/lite';

import type { StoreHost } from '../startup/backEndSettings';

import type { ConfigStore } from './ports';

/** Firestore's own value types as plain JavaScript values. */
export function plainValue(value: unknown): unknown {
  if (value instanceof Timestamp) return value.toDate().toISOString();
  if (value instanceof GeoPoint) return { latitude: value.latitude, longitude: value.longitude };
  if (value instanceof DocumentReference) return value.path;
  if (value instanceof Bytes) return value.toBase64();
  if (Array.isArray(value)) return value.map(plainValue);
  if (typeof value === 'object' && value !== null) {
    if (typeof (value as { toArray?: unknown }).toArray === 'function') {
      return (value as { toArray(): number[] }).toArray(); // a vector
    }
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plainValue(v)]));
  }
  return value;
}

/**
 * One read of one document over plain HTTPS. A `standIn` host points the SDK
 * at a local server that answers like the real store.
 */
export function createFirestoreConfigStore(
  app: FirebaseApp,
  standIn: StoreHost | null,
): ConfigStore {
  // A failed read reaches the console, which writes it as its one debug log
  // line; the SDK's own lines about it would be more.
  setLogLevel('silent');
  const db = standIn ? initializeFirestore(app, standIn) : getFirestore(app);
  return {
    async readDocument(collection, documentId) {
      const snapshot = await getDoc(doc(db, collection, documentId));
      const data = snapshot.exists() ? snapshot.data() : {};
      return { exists: snapshot.exists(), fields: plainValue(data) as Record<string, unknown> };
    },
  };
}
