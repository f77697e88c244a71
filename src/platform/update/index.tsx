/*
 * Asks a manifest address for another version of the app's code, offers it in a dialog and reloads
 * the page once the user accepts. A sync reads the manifest and puts a dialog into module state;
 * the component made by wrap watches that state, draws the dialog and passes the pressed button to
 * choose. Choosing to install stores the version, then restarts at once or leaves the restart
 * waiting until the holds are released. The state belongs to the module, so a dialog is visible
 * only while a wrapped root is mounted.
 */
import React from 'react';
import { AppState, Modal, Pressable, Text, View } from 'react-native';
import { settings } from '../../config/settings';
import { guardedFetch } from '../../common/networkCore';
import { palette } from '../../common/palette';
import { lazyStyleSheet } from '../../common/lazyStyleSheet';
import { CheckFrequency, type SyncOptions, type UpdateDialogTexts } from './types';
import { hairlineWidth } from '../../common/kit/hairline';

export { CheckFrequency, InstallMode, type SyncOptions, type UpdateDialogTexts } from './types';

/** What the update address answers: no `version` means no update. */
export interface UpdateManifest {
  version?: string;
  description?: string;
  mandatory?: boolean;
}

interface PendingDialog {
  title: string;
  message: string;
  buttons: { label: string; install: boolean }[];
  version: string;
}

const VERSION_KEY = 'tillvane.update.version';
/**
 * Holds nest: after two calls of disallowRestart, a waiting restart runs only at the second
 * allowRestart.
 */
let restartHolds = 0;
/**
 * Set when an update is accepted during a hold; the allowRestart that brings the count to 0 uses
 * it up.
 */
let restartPending = false;
/**
 * The options of the latest sync, reused by the check on resume; before a first sync, coming back
 * to the app checks nothing.
 */
let lastSync: SyncOptions | undefined;
let dialog: PendingDialog | undefined;
const dialogWatchers = new Set<() => void>();
const syncCalls: SyncOptions[] = [];
/**
 * While set, it takes the place of the fetched manifest and also keeps restartNow from reloading
 * the page.
 */
let scriptedManifest: UpdateManifest | undefined;
let restarts = 0;

function storage(): Storage | undefined {
  try {
    // The mere access to localStorage can throw where the browser blocks storage, so it sits
    // inside the try.
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

function installedVersion(): string {
  return storage()?.getItem(VERSION_KEY) ?? '';
}

/**
 * Changes of the dialog go through here, because mounted roots hold a copy in their own state and
 * refresh it only when their watcher is called.
 */
function setDialog(next: PendingDialog | undefined): void {
  dialog = next;
  for (const watcher of dialogWatchers) watcher();
}

function restartNow(): void {
  // Counted even when no reload follows, so a test with a scripted manifest can see that a restart
  // was asked for.
  restarts += 1;
  if (typeof window !== 'undefined' && typeof window.location?.reload === 'function' && !scriptedManifest) {
    window.location.reload();
  }
}

async function readManifest(): Promise<UpdateManifest | undefined> {
  if (scriptedManifest) return scriptedManifest;
  if (!settings.updateManifest) return undefined;
  // The manifest decides what code runs next: it obeys the same address rule as every request.
  const answer = await guardedFetch(settings.updateManifest, { method: 'GET' });
  const manifest: unknown = await answer.json();
  if (manifest === null || typeof manifest !== 'object') return undefined;
  const { version, description, mandatory } = manifest as Record<string, unknown>;
  // The JSON is checked field by field: a version that is not a string means no update, and
  // mandatory must be exactly true, so the text "true" gives the optional dialog.
  if (typeof version !== 'string') return undefined;
  return { version, description: typeof description === 'string' ? description : undefined, mandatory: mandatory === true };
}

/**
 * With the message "New version.", the prefix " Changes: " and the description "faster start", the
 * dialog reads "New version. Changes: faster start". Without a description, or with the append
 * flag off, the prefix is left out too.
 */
function buildDialog(manifest: UpdateManifest, texts: UpdateDialogTexts): PendingDialog {
  const description =
    texts.appendReleaseDescription && manifest.description ? `${texts.descriptionPrefix}${manifest.description}` : '';
  // A mandatory update gets a single button, and the modal ignores requests to close, so the user
  // can leave the dialog only by installing.
  if (manifest.mandatory) {
    return {
      title: texts.title,
      message: `${texts.mandatoryUpdateMessage}${description}`,
      buttons: [{ label: texts.mandatoryContinueButtonLabel, install: true }],
      version: manifest.version ?? '',
    };
  }
  return {
    title: texts.title,
    message: `${texts.optionalUpdateMessage}${description}`,
    buttons: [
      { label: texts.optionalIgnoreButtonLabel, install: false },
      { label: texts.optionalInstallButtonLabel, install: true },
    ],
    version: manifest.version ?? '',
  };
}

function choose(install: boolean): void {
  // Kept before setDialog clears the module's dialog, since its version is needed below.
  const chosen = dialog;
  setDialog(undefined);
  // Declining stores nothing, so a later sync offers the same version again.
  if (!install || !chosen) return;
  // Stored before the restart, so that the reloaded page finds the manifest's version equal to its
  // own and does not ask again.
  storage()?.setItem(VERSION_KEY, chosen.version);
  if (restartHolds > 0) restartPending = true;
  else restartNow();
}

/** The over-the-air update service: asks the update address for a newer version of the app's code. */
export const UpdateService = {
  disallowRestart(): void {
    restartHolds += 1;
  },
  allowRestart(): void {
    // The floor at 0 keeps an extra allowRestart from cancelling the next hold: at -1, one
    // disallowRestart would only bring the count back to 0.
    restartHolds = Math.max(0, restartHolds - 1);
    if (restartHolds === 0 && restartPending) {
      restartPending = false;
      restartNow();
    }
  },
  sync(options: SyncOptions): Promise<void> {
    lastSync = options;
    syncCalls.push(options);
    // A failed request or unreadable JSON ends like "no update": the second callback swallows the
    // error and the promise still resolves.
    return readManifest().then(
      (manifest) => {
        // Versions are compared for difference, not order: with "1.2" stored, "1.3" opens the
        // dialog and "1.2" does not. A dialog already open is kept, so a check on resume cannot
        // replace it under the user's finger.
        if (!manifest?.version || manifest.version === installedVersion() || dialog) return;
        setDialog(buildDialog(manifest, options.updateDialog));
      },
      () => undefined,
    );
  },
  /** Wraps the root component; with ON_APP_RESUME it checks again whenever the app comes back. */
  wrap(options: { checkFrequency: (typeof CheckFrequency)[keyof typeof CheckFrequency] }) {
    return function withUpdates<P extends object>(Root: React.ComponentType<P>): React.ComponentType<P> {
      class UpdateRoot extends React.Component<P, { dialog?: PendingDialog }> {
        /**
         * Starts from the module's dialog, so one set before this root was created is shown as
         * well.
         */
        state: { dialog?: PendingDialog } = { dialog };
        private stopWatching?: () => void;
        private appState?: { remove(): void };
        componentDidMount(): void {
          const watcher = () => this.setState({ dialog });
          dialogWatchers.add(watcher);
          this.stopWatching = () => dialogWatchers.delete(watcher);
          if (options.checkFrequency === CheckFrequency.ON_APP_RESUME) {
            this.appState = AppState.addEventListener('change', (next) => {
              if (next === 'active' && lastSync) void UpdateService.sync(lastSync);
            });
          }
        }
        componentWillUnmount(): void {
          this.stopWatching?.();
          this.appState?.remove();
        }
        render() {
          const shown = this.state.dialog;
          return (
            <>
              <Root {...this.props} />
              {shown ? (
                <Modal transparent visible animationType="none" onRequestClose={() => undefined}>
                  <View style={styles.mask}>
                    <View style={styles.box}>
                      <Text style={styles.title}>{shown.title}</Text>
                      <Text style={styles.message}>{shown.message}</Text>
                      <View style={styles.buttons}>
                        {shown.buttons.map((button) => (
                          <Pressable key={button.label} style={styles.button} onPress={() => choose(button.install)}>
                            <Text style={button.install ? styles.install : styles.ignore}>{button.label}</Text>
                          </Pressable>
                        ))}
                      </View>
                    </View>
                  </View>
                </Modal>
              ) : null}
            </>
          );
        }
      }
      return UpdateRoot;
    };
  },
};

/**
 * Declared below the class that uses it, which works because render reads it only after the module
 * has loaded.
 */
const styles = lazyStyleSheet({
  mask: { flex: 1, backgroundColor: palette.shade40, alignItems: 'center', justifyContent: 'center' },
  box: { width: 280, backgroundColor: palette.white, borderRadius: 8, paddingTop: 20 },
  title: { fontSize: 17, color: palette.text, textAlign: 'center' },
  message: { fontSize: 14, color: palette.secondaryText, marginHorizontal: 20, marginVertical: 16, textAlign: 'center' },
  buttons: { flexDirection: 'row', borderTopWidth: hairlineWidth(), borderTopColor: palette.lightLine },
  button: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  install: { fontSize: 16, color: palette.highlight },
  ignore: { fontSize: 16, color: palette.text },
});

/** Test control of the update service. */
export const updateTesting = {
  scriptManifest(manifest: UpdateManifest | undefined): void {
    scriptedManifest = manifest;
  },
  syncCalls: (): readonly SyncOptions[] => syncCalls,
  restartHolds: (): number => restartHolds,
  restarts: (): number => restarts,
  dialog: () => dialog,
  choose,
  reset(): void {
    restartHolds = 0;
    restartPending = false;
    lastSync = undefined;
    syncCalls.length = 0;
    scriptedManifest = undefined;
    restarts = 0;
    // Goes through setDialog so that a root still mounted drops its dialog too.
    setDialog(undefined);
  },
};
