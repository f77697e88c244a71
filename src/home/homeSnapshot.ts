import { startSnapshot } from '../platform/startSnapshot';

/**
 * What the signed-in merchant's home draws before the database is open: the shop's name and the
 * verify band. Nothing else is kept (no account id, no phone number); signing out forgets it.
 */
export interface HomeSnapshot {
  title: string;
  needVerify: boolean;
}

export function readHomeSnapshot(): HomeSnapshot | undefined {
  const kept = startSnapshot.read();
  if (!kept) return undefined;
  try {
    const value = JSON.parse(kept) as Partial<HomeSnapshot> | null;
    if (value && typeof value.title === 'string' && typeof value.needVerify === 'boolean') {
      return { title: value.title, needVerify: value.needVerify };
    }
  } catch {
    // Not ours to read: dropped below.
  }
  startSnapshot.forget();
  return undefined;
}

export function keepHomeSnapshot(snapshot: HomeSnapshot): void {
  startSnapshot.keep(JSON.stringify({ title: snapshot.title, needVerify: snapshot.needVerify }));
}

export function forgetHomeSnapshot(): void {
  startSnapshot.forget();
}
