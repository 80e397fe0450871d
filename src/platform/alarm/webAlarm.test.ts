/*
 * Runs the alarm against a fake browser whose audio, vibration and notifications only record their
 * calls. The table crosses the notification permission with the page being in front or in the
 * background: sound and vibration come in each case, a notice only when permission is granted and
 * the page is in the background.
 */
import { createWebAlarm, type WebAlarmHost } from './webAlarm';

const text = { title: '¡Listo!', body: 'Budín: paso 3 (10 minutos)' };

/**
 * Passing false for `audio` leaves out the context factory, as in a browser without Web Audio.
 */
function host(permission: string, audio = true) {
  const notices: unknown[][] = [];
  const vibrate = jest.fn(() => true);
  const started: number[] = [];
  // One shape serves as both oscillator and gain node; only an oscillator's start is ever called,
  // so `started` holds one time for each beep.
  const node = () => ({
    // Returns its argument because the alarm chains connect calls from oscillator to gain to
    // destination.
    connect: (next: unknown) => next,
    frequency: { value: 0 },
    gain: { setValueAtTime: jest.fn(), exponentialRampToValueAtTime: jest.fn() },
    start: (at: number) => started.push(at),
    stop: jest.fn(),
  });
  const context = {
    state: 'suspended',
    currentTime: 0,
    destination: {},
    resume: jest.fn(async () => {}),
    createOscillator: node,
    createGain: node,
  };
  const Notification = class {
    static permission = permission;
    constructor(...args: unknown[]) {
      notices.push(args);
    }
  };
  const made: WebAlarmHost = {
    newAudioContext: audio ? () => context as never : undefined,
    vibrate,
    Notification,
    log: () => {},
  };
  return { made, notices, vibrate, started, context };
}

describe('the web alarm', () => {
  it.each([
    ['granted', true, 1],
    ['granted', false, 0],
    ['default', true, 0],
    ['denied', true, 0],
  ])(
    'with notifications %s and in the background %p notifies %p times, and always sounds',
    (permission, inBackground, notified) => {
      const { made, notices, vibrate, started, context } = host(permission);
      const alarm = createWebAlarm(made);
      alarm.prepare();
      expect(context.resume).toHaveBeenCalled();
      alarm.ring({ inBackground, text, id: '/custompage_2#3' });
      expect(started.length).toBeGreaterThan(0);
      expect(vibrate).toHaveBeenCalledTimes(1);
      expect(notices).toEqual(
        notified ? [['¡Listo!', { body: text.body, tag: '/custompage_2#3' }]] : [],
      );
    },
  );

  it('still vibrates and notifies where the browser has no Web Audio', () => {
    const { made, notices, vibrate } = host('granted', false);
    // Ring is called without prepare: it must not depend on an earlier call.
    createWebAlarm(made).ring({ inBackground: true, text, id: 'x' });
    expect(vibrate).toHaveBeenCalled();
    expect(notices).toHaveLength(1);
  });
});
