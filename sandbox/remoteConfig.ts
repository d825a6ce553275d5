import { copyJson } from './bankContext';

/** The remote configuration document the app reads at start-up, changed at run time by the control API. */

export type RemoteConfigDocument = Record<string, unknown>;

export const DEFAULT_REMOTE_CONFIG: RemoteConfigDocument = {
  'minAuthAppVersion-ios': '2.0.0',
  'minAuthAppVersion-android': '2.0.0',
  'minOSVersion-ios': '15',
  'minOSVersion-android': '10',
};

export class RemoteConfig {
  private document: RemoteConfigDocument = copyJson(DEFAULT_REMOTE_CONFIG);

  reset(): void {
    this.document = copyJson(DEFAULT_REMOTE_CONFIG);
  }

  get(): RemoteConfigDocument {
    return copyJson(this.document);
  }

  set(document: RemoteConfigDocument): void {
    this.document = copyJson(document);
  }
}
