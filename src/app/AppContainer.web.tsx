import { PreviewRoot } from '../platform/preview/PreviewRoot';
import { App } from './App';

interface LaunchProps {
  wasPushLaunch?: boolean;
}

/** The registered root of the web build: the app inside the preview's simulated phone. */
export function AppContainer({ wasPushLaunch }: LaunchProps) {
  return <App wasPushLaunch={wasPushLaunch === true} shell={PreviewRoot} />;
}
