/*
 * Builds the reminders store from its reducer and operations, and mounts inside its provider a
 * component that renders nothing and only runs effects. They load the list for the configured key,
 * reread it when another window changes it, and pass heard arrival lists on to the operations.
 */
import { useEffect, type ReactNode } from 'react';

import { remindersStorageKey } from '@/config/storageKeys';
import { storageEvents } from '@/platform/storageEvents';

import { ConfigurationStore } from '../configuration/ConfigurationStore';
import { createStore } from '../store/createStore';
import { useServices } from '../store/ServicesContext';
import { remindersOperations } from './remindersOperations';
import { initialRemindersState, remindersReducer } from './remindersReducer';

const Store = createStore(
  'RemindersStore',
  remindersReducer,
  initialRemindersState,
  remindersOperations,
);

/**
 * Reads the agency's reminders once its key is known, keeps them on their trips, and follows
 * what other windows of the app store, as the favourites do.
 */
function FollowArrivals() {
  const { arrivalsHeard } = useServices();
  const { operations } = Store.useStore();
  const apiKey = ConfigurationStore.useStore().state.config.api;

  useEffect(() => {
    // Runs again when the key changes; `load` then first cancels the notifications of the old
    // key's reminders.
    if (apiKey !== undefined) void operations.load(apiKey);
  }, [apiKey, operations]);
  useEffect(() => {
    if (apiKey === undefined) return undefined;
    return storageEvents.onChangeElsewhere((key) => {
      // In the browser's storage events a null key stands for a cleared storage, so the list is
      // reread then too.
      if (key === null || key === remindersStorageKey(apiKey)) void operations.followStored();
    });
  }, [apiKey, operations]);
  useEffect(() => {
    const stop = arrivalsHeard.subscribe((heard) => void operations.follow(heard));
    return () => stop();
  }, [arrivalsHeard, operations]);
  return null;
}

export const RemindersStore = {
  useStore: Store.useStore,
  Provider({ children }: { children: ReactNode }) {
    return (
      <Store.Provider>
        <FollowArrivals />
        {children}
      </Store.Provider>
    );
  },
};
