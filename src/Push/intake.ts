import {
  onForegroundMessage,
  onNotificationOpened,
  onPushTokenChange,
  setForegroundDisplay,
} from '@/Platform/pushMessages';
import { displayForegroundMessage } from './foregroundMessage';
import { openLaunchNotification, openNotification } from './openedNotification';
import { replacePushToken } from './pushToken';
import { watchPushStream } from './pushStream';
import { watchForMainTabs } from './routeGate';

const display = (message: Parameters<typeof displayForegroundMessage>[0]) => void displayForegroundMessage(message);

/** Attaches every push handler once, at the root's first draw; the returned call detaches them. */
export function attachPushIntake(): () => void {
  setForegroundDisplay();
  const stopWatching = watchForMainTabs();
  // Before the tap listener, so a launch tap delivered to both gets the launch delay.
  void openLaunchNotification();
  const detachers = [
    stopWatching,
    onNotificationOpened(openNotification),
    onForegroundMessage(display),
    onPushTokenChange((token) => void replacePushToken(token)),
    watchPushStream(display),
  ];
  return () => detachers.forEach((detach) => detach());
}
