import { registerRootComponent } from 'expo';

import { App } from '@/app/App';
import { appServices } from '@/app/appServices';
import { navigate } from '@/app/push/navigation';
import { setUpPush } from '@/app/push/setUpPush';

// Push set-up first, so the launch notification is looked at before anything is drawn; the root
// must still be registered synchronously, as the phone asks for it right after this file runs.
void setUpPush({ ...appServices, navigate });
registerRootComponent(App);
