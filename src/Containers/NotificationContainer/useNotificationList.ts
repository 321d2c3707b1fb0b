import { useCallback, useEffect, useMemo } from 'react';
import { useIsFocused } from '@react-navigation/native';
import { navigate } from '@/Navigators/utils';
import { useLazyReadNotificationQuery, useLazyTicketNoticationsQuery } from '@/Services/Notifications';
import type { NotificationRecord } from '@/Services/types';
import { useAppDispatch, useAppSelector } from '@/Store';
import { setNotifications } from '@/Store/Notifications';
import { rowSections } from './notificationRows';
import { groupByDate, storedSections } from './notificationSections';

/** The list is read again at creation and at every focus change of the tab. */
export function useNotificationList() {
  const dispatch = useAppDispatch();
  const focused = useIsFocused();
  const stored = useAppSelector((state) => state.Notifications.notifications);
  const sections = useMemo(() => rowSections(storedSections(stored)), [stored]);
  const [loadList, { isLoading: listLoading }] = useLazyTicketNoticationsQuery();
  const [markRead, { isFetching: reading }] = useLazyReadNotificationQuery();

  useEffect(() => {
    // Cleared by the next focus change or the end of the screen: a late answer of an earlier
    // request, or one arriving after sign-out, is never stored.
    let current = true;
    loadList('notification').then((result) => {
      if (!current || result.isError || !Array.isArray(result.data)) return;
      dispatch(setNotifications(groupByDate(result.data)));
    });
    return () => {
      current = false;
    };
  }, [focused, loadList, dispatch]);

  const open = useCallback(
    async (record: NotificationRecord) => {
      // Opened whatever the read's outcome; the list shows it read after its next request.
      if (typeof record._id === 'string' && record._id !== '') await markRead(record._id);
      if (typeof record.modelId === 'string' && record.modelId !== '') navigate('ticketDetail', { id: record.modelId });
      else navigate('NotificationDetail', { item: { item: record } });
    },
    [markRead],
  );

  // Only a focused tab covers the app: the tab stays mounted under the screens opened from it.
  return { sections, loading: focused && (listLoading || reading), open };
}
