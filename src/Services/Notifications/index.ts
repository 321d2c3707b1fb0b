/*
 * Adds the notification endpoints to the shared `api` and exports the lazy hooks generated for
 * them.
 */
import { api } from '@/Services/api';
import { deleteNotifications } from './deleteNotifications';
import { getOneNotificationDetail } from './getOneNotificationDetail';
import { notificationCount } from './notificationCount';
import { readNotification } from './readNotification';
import { ticketNotications } from './ticketNotications';

export type { UnreadCount } from './notificationCount';

/**
 * With `overrideExisting`, injecting the same names again replaces the earlier definitions.
 */
export const notificationApi = api.injectEndpoints({
  endpoints: (build) => ({
    ticketNotications: ticketNotications(build),
    getOneNotificationDetail: getOneNotificationDetail(build),
    readNotification: readNotification(build),
    deleteNotifications: deleteNotifications(build),
    notificationCount: notificationCount(build),
  }),
  overrideExisting: true,
});

/**
 * These hooks send nothing until their trigger is called. RTK Query builds their names from the
 * endpoint keys, so renaming a key renames its hook.
 */
export const {
  useLazyTicketNoticationsQuery,
  useLazyGetOneNotificationDetailQuery,
  useLazyReadNotificationQuery,
  useLazyDeleteNotificationsQuery,
  useLazyNotificationCountQuery,
} = notificationApi;
