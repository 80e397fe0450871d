/*
 * Sounds three beeps, vibrates and, in the background, shows a notification, using only what the
 * host passes in. One audio context is made on first need and shared by prepare and ring; prepare
 * should run inside a tap, since browsers may keep a context suspended until then. Each step of a
 * ring catches its own errors and logs them, so a failing tone does not stop the vibration or the
 * notice.
 */
import type { Alarm } from './types';

interface ToneContext {
  readonly state: string;
  readonly currentTime: number;
  readonly destination: AudioNode;
  resume(): Promise<void>;
  createOscillator(): OscillatorNode;
  createGain(): GainNode;
}

export interface WebAlarmHost {
  readonly newAudioContext?: () => ToneContext;
  readonly vibrate?: (pattern: number[]) => boolean;
  readonly Notification?: {
    readonly permission: string;
    new (title: string, options: { body: string; tag: string }): unknown;
  };
  readonly log?: (line: string) => void;
}

const BEEPS = 3;
const BEEP_S = 0.18;
const GAP_S = 0.12;
const VIBRATION_MS = [400, 200, 400];

/**
 * A short tone through Web Audio, a vibration where the browser has one, and, with the page in
 * the background, a notification where the reader has allowed them (else the tone alone).
 */
export function createWebAlarm(host: WebAlarmHost): Alarm {
  const log = host.log ?? ((line: string) => console.log(line));
  let context: ToneContext | null = null;

  const audio = (): ToneContext | null => {
    // If the constructor throws, the context stays null and the next call tries again.
    if (context === null && host.newAudioContext) {
      try {
        context = host.newAudioContext();
      } catch (error) {
        log(String(error));
      }
    }
    return context;
  };

  const tone = () => {
    const sound = audio();
    if (sound === null) return;
    try {
      const start = sound.currentTime + 0.02;
      for (let beep = 0; beep < BEEPS; beep += 1) {
        // Beeps start 0.3 s apart: with currentTime 0 they run from 0.02 to 0.20, 0.32 to 0.50 and
        // 0.62 to 0.80.
        const at = start + beep * (BEEP_S + GAP_S);
        const oscillator = sound.createOscillator();
        const gain = sound.createGain();
        oscillator.frequency.value = 880;
        gain.gain.setValueAtTime(0.25, at);
        // An exponential ramp cannot end at zero, so it falls to a barely audible 0.001.
        gain.gain.exponentialRampToValueAtTime(0.001, at + BEEP_S);
        oscillator.connect(gain).connect(sound.destination);
        oscillator.start(at);
        oscillator.stop(at + BEEP_S);
      }
    } catch (error) {
      log(String(error));
    }
  };

  return {
    prepare() {
      // Made and resumed within the tap, so that it may sound later.
      const sound = audio();
      if (sound !== null && sound.state === 'suspended') sound.resume().catch(log);
    },
    ring({ inBackground, text, id }) {
      const sound = audio();
      if (sound !== null && sound.state === 'suspended') sound.resume().catch(log);
      // Does not wait for the resume: a suspended context's clock stands still, so the beeps keep
      // their places until it runs.
      tone();
      try {
        host.vibrate?.(VIBRATION_MS);
      } catch (error) {
        log(String(error));
      }
      const { Notification } = host;
      if (inBackground && Notification !== undefined && Notification.permission === 'granted') {
        try {
          new Notification(text.title, { body: text.body, tag: id });
        } catch (error) {
          log(String(error));
        }
      }
    },
    // Nothing is arranged with the system here, so there is nothing to cancel either.
    schedule() {},
    unschedule() {},
  };
}
