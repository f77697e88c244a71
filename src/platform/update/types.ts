/** What the app asks of the update service, the same on every platform. */
export const CheckFrequency = { ON_APP_RESUME: 'ON_APP_RESUME' } as const;
export const InstallMode = { IMMEDIATE: 'IMMEDIATE' } as const;

export interface UpdateDialogTexts {
  title: string;
  optionalUpdateMessage: string;
  optionalInstallButtonLabel: string;
  optionalIgnoreButtonLabel: string;
  mandatoryUpdateMessage: string;
  mandatoryContinueButtonLabel: string;
  descriptionPrefix: string;
  appendReleaseDescription: boolean;
}

export interface SyncOptions {
  installMode: (typeof InstallMode)[keyof typeof InstallMode];
  updateDialog: UpdateDialogTexts;
}
