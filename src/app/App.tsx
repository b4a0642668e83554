import { AppRoot } from './AppRoot';
import { appServices } from './appServices';

export function App() {
  return <AppRoot services={appServices} />;
}
