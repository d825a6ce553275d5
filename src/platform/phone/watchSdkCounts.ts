/**
 * The device panel's readout of the stand-in SDK's pushes, read twice a
 * second. The SDK says through its revision whether anything changed, so an
 * idle phone costs two number comparisons and copies nothing.
 */

export interface CountedSdk {
  revision(): number;
  receivedWhileRunningCount(): number;
  trayCount(): number;
}

export interface SdkCounts {
  sdkReceivedWhileRunning: number;
  sdkInTray: number;
}

/** Each call answers the counts when the SDK's pushes changed since the last call, else null. */
export function watchSdkCounts(sdk: CountedSdk | null): () => SdkCounts | null {
  let seen: number | null = null;
  return () => {
    if (!sdk) return null;
    const revision = sdk.revision();
    if (revision === seen) return null;
    seen = revision;
    return { sdkReceivedWhileRunning: sdk.receivedWhileRunningCount(), sdkInTray: sdk.trayCount() };
  };
}
