import { App } from './App';

interface LaunchProps {
  wasPushLaunch?: boolean;
}

/** The registered root on phones: the app itself. */
export function AppContainer({ wasPushLaunch }: LaunchProps) {
  return <App wasPushLaunch={wasPushLaunch === true} />;
}
