import { browser } from '@/platform/browser';
import { dialogs } from '@/platform/dialogs';
import { linking } from '@/platform/linking';
import { log } from '@/platform/log';

import { createOpenWebLink } from './createOpenWebLink';

/** Opens a page of an alert text or of the agency's information in the in-app browser. */
export const openWebLink = createOpenWebLink({ browser, linking, dialogs, log });
