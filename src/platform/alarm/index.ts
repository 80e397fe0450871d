import { Vibration } from 'react-native';

import type { Alarm, AlarmText } from './types';
import { logError } from '../../log';

export type { Alarm, AlarmText } from './types';

type NotificationsModule = typeof import('expo-notifications');

// Loaded at the first timer, not at start-up: most runs start none.
let loaded: Promise<NotificationsModule> | null = null;
function notifications(): Promise<NotificationsModule> {
  loaded ??= import('expo-notifications').then((module) => {
    // At zero with the app in front the bar says so: the notification only sounds.
    module.setNotificationHandler({
      handleNotification: async () => ({
        shouldPlaySound: true,
        shouldShowBanner: false,
        shouldShowList: false,
        shouldSetBadge: false,
      }),
    });
    return module;
  });
  return loaded;
}

// The system keeps the notice by an id of letters, digits and dashes.
const noticeId = (id: string) => `timer-${id.replace(/[^A-Za-z0-9]+/g, '-')}`;

const VIBRATION_MS = [0, 400, 200, 400];

/**
 * Phones: the sound is the local notification's, arranged for the end time when the timer
 * starts or resumes, so it comes in the background and with the app closed as well; in front,
 * its handler plays the sound without a banner. The ring itself vibrates.
 */
export const alarm: Alarm = {
  prepare() {
    notifications().catch(logError);
  },
  ring() {
    Vibration.vibrate(VIBRATION_MS);
  },
  schedule(id: string, at: number, text: AlarmText) {
    notifications()
      .then((module) =>
        module.scheduleNotificationAsync({
          identifier: noticeId(id),
          content: { title: text.title, body: text.body, sound: true },
          trigger: { type: module.SchedulableTriggerInputTypes.DATE, date: at },
        }),
      )
      .catch(logError);
  },
  unschedule(id: string) {
    notifications()
      .then((module) => module.cancelScheduledNotificationAsync(noticeId(id)))
      .catch(logError);
  },
};
