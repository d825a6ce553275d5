import { useEffect, type ReactNode } from 'react';

import { InAppBrowserHost } from '../platform/browser/InAppBrowserHost';
import { addDevMenuItem } from '../platform/devMenu';
import { installPreviewBridge } from '../platform/phone/previewBridge';
import { useStoreSelector } from '../store/GlobalContext';
import { getCurrentAppState, getIsOnline } from '../store/globalSlice';
import { App } from './App';

// Before the app's first render: the SDK gets the phone's waiting pushes and the panel's settings.
const phone = installPreviewBridge();
// A phone's developer menu always offers this one; here it restarts the app's window.
addDevMenuItem('Reload', () => globalThis.location?.reload());

function StoreReporter() {
  const appState = useStoreSelector(getCurrentAppState);
  const online = useStoreSelector(getIsOnline);
  useEffect(() => {
    phone.reportStore({ appState: appState ?? null, online: online ?? null });
  }, [appState, online]);
  return null;
}

function PhoneShell({ children }: { children: ReactNode }) {
  return (
    <>
      {children}
      <InAppBrowserHost />
      <StoreReporter />
    </>
  );
}

/**
 * The registered root of the web build: the app as it runs in the preview's
 * phone frame (or alone in a tab), with the stand-in in-app browser over it.
 */
export function AppContainer() {
  return <App wasPushLaunch={phone.wasPushLaunch} shell={PhoneShell} />;
}
