/**
 * The permission checker. In the browser and in tests every permission counts as granted unless a
 * test says otherwise: the browser asks for the camera itself when the scanner opens it.
 */
import type { PermissionKind, PermissionState } from './types';

export type { PermissionKind, PermissionState } from './types';

interface Rule {
  /** What `check` answers. */
  state: PermissionState;
  /** What `request` answers (and then `check` too). */
  answer: PermissionState;
}

const granted = (): Rule => ({ state: 'authorized', answer: 'authorized' });

let rules = new Map<PermissionKind, Rule>();
let settingsCanOpen = true;
const calls: string[] = [];

function rule(kind: PermissionKind): Rule {
  let found = rules.get(kind);
  if (!found) {
    found = granted();
    rules.set(kind, found);
  }
  return found;
}

export const Permissions = {
  check(kind: PermissionKind): Promise<PermissionState> {
    calls.push(`check ${kind}`);
    return Promise.resolve(rule(kind).state);
  },

  /** Asks the merchant; the answer is remembered for later checks. */
  request(kind: PermissionKind): Promise<PermissionState> {
    calls.push(`request ${kind}`);
    const current = rule(kind);
    current.state = current.answer;
    return Promise.resolve(current.answer);
  },

  canOpenSettings(): Promise<boolean> {
    calls.push('canOpenSettings');
    return Promise.resolve(settingsCanOpen);
  },

  openSettings(): Promise<void> {
    calls.push('openSettings');
    return Promise.resolve();
  },
};

/** Test control of the permission checker. */
export const permissionsTesting = {
  /** `state` for checks from now on, and what a request answers (the same unless given). */
  set(kind: PermissionKind, state: PermissionState, answer: PermissionState = state): void {
    rules.set(kind, { state, answer });
  },
  setCanOpenSettings(value: boolean): void {
    settingsCanOpen = value;
  },
  /** Calls made so far, in order: "check camera", "request camera", "canOpenSettings", "openSettings". */
  calls: (): readonly string[] => calls,
  reset(): void {
    rules = new Map();
    settingsCanOpen = true;
    calls.length = 0;
  },
};
