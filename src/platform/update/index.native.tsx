/**
 * The over-the-air update service on a phone: the code-push client. It downloads the new code,
 * installs it, restarts into it and keeps the installed label, so a done update is not offered again.
 * Its server and deployment key are the native project's settings.
 */
import type React from 'react';
import codePush from '@code-push-next/react-native-code-push';
import { logger } from '../../common/logger';
import { CheckFrequency, InstallMode, type SyncOptions } from './types';

export { CheckFrequency, InstallMode, type SyncOptions, type UpdateDialogTexts } from './types';

export function nativeInstallMode(mode: SyncOptions['installMode']): codePush.InstallMode {
  return mode === InstallMode.IMMEDIATE ? codePush.InstallMode.IMMEDIATE : codePush.InstallMode.ON_NEXT_RESTART;
}

export function nativeCheckFrequency(frequency: (typeof CheckFrequency)[keyof typeof CheckFrequency]): codePush.CheckFrequency {
  return frequency === CheckFrequency.ON_APP_RESUME
    ? codePush.CheckFrequency.ON_APP_RESUME
    : codePush.CheckFrequency.ON_APP_START;
}

export const UpdateService = {
  disallowRestart(): void {
    codePush.disallowRestart();
  },
  allowRestart(): void {
    codePush.allowRestart();
  },
  /** Checks, asks the merchant with the given texts, installs; a failed check or download is only logged. */
  sync(options: SyncOptions): Promise<void> {
    return codePush.sync({ installMode: nativeInstallMode(options.installMode), updateDialog: { ...options.updateDialog } }).then(
      () => undefined,
      (error: unknown) => logger.addLog(error),
    );
  },
  /** Wraps the root component; with ON_APP_RESUME the client checks again whenever the app comes back. */
  wrap(options: { checkFrequency: (typeof CheckFrequency)[keyof typeof CheckFrequency] }) {
    return function withUpdates<P extends object>(Root: React.ComponentType<P>): React.ComponentType<P> {
      return codePush({ checkFrequency: nativeCheckFrequency(options.checkFrequency) })(Root) as React.ComponentType<P>;
    };
  },
};
