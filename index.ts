// First, so that the rider's nearby requests are on their way before anything is drawn.
import '@/app/startup/startAhead';
import { registerRootComponent } from 'expo';

import { App } from '@/app/App';
import { appServices } from '@/app/appServices';
import { navigate } from '@/app/push/navigation';
import { setUpPush } from '@/app/push/setUpPush';

// The app's manifest is app.config.ts: Expo registers the root under its fixed registry name
// "main", and AGENCY_DISPLAY_NAME is the launcher's name. Push set-up comes first, so the launch
// notification is looked at before anything is drawn; the root must still be registered at once,
// as the phone asks for it right after this file runs.
void setUpPush({ ...appServices, navigate });
registerRootComponent(App);
