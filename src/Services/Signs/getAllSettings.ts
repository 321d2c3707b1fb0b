/*
 * Reads the settings list and stores it with setSettings when storeListAnswer finds a list on a
 * 200. Invalidating the Setting tag makes a held read run again.
 */
import { requestOutcome, type ApiBuilder } from '@/Services/api';
import type { SettingsEntry } from '@/Services/types';
import { setSettings } from '@/Store/Settings';
import { storeListAnswer } from './listAnswer';

export const getAllSettings = (build: ApiBuilder) =>
  build.query<SettingsEntry[], unknown>({
    query: () => ({ url: 'settings', method: 'GET' }),
    providesTags: [{ type: 'Setting', id: 'List' }],
    async onQueryStarted(_args, { dispatch, queryFulfilled }) {
      storeListAnswer(await requestOutcome(queryFulfilled), dispatch, 'settings error======', setSettings);
    },
  });
