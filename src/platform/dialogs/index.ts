/*
 * Shows alerts through React Native's own dialog, passing no buttons so that the default one
 * appears.
 */
import { Alert } from 'react-native';

import type { DialogsService } from './types';

export const dialogs = {
  alert: (title, message) => Alert.alert(title, message),
} satisfies DialogsService;
