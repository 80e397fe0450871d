/*
 * Draws the app's timers as rows with controls. The outer component waits for the first screen,
 * then subscribes to the store and loads it; the rows share one clock, so their times move
 * together. Buttons change the store, and the change comes back through the subscription as a new
 * list. The clock only triggers redrawing: the time left is asked of the store, not counted down
 * here.
 */
import { NavigationContext, useRoute } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appSettings, findRouteEntry, useAppConfig } from '../../config';
import { navigationHub } from '../../navigationHub';
import {
  announcement,
  appTimers,
  formatRemaining,
  stepName,
  type Timer,
  type TimerStore,
} from '../../timers';
import { usePageNavigator } from '../pageContext';
import { useAfterFirstScreen } from '../useAfterFirstScreen';

const TICK_MS = 1000;
const MINUTE_MS = 60_000;

/**
 * The running timers, above the banner of every page: each with its recipe and step, what is
 * left, pause or resume and cancel; "¡Listo!" at zero until dismissed. Nothing is read before the
 * first screen is drawn, and with no timer the bar takes no room.
 */
export function TimerBar({ store = appTimers }: { store?: () => TimerStore }) {
  const { timers: enabled } = appSettings();
  // With timers disabled this stays false, so the store is not even created through `store()`.
  const ready = useAfterFirstScreen(enabled);
  // Kept stable between renders, because `useSyncExternalStore` subscribes again whenever this
  // function changes. That is also how the real subscription starts: `ready` turning true makes a
  // new function.
  const subscribe = useCallback(
    (changed: () => void) => (ready ? store().subscribe(changed) : () => {}),
    [ready, store],
  );
  // A snapshot must be the same object until something changes, or React would render again
  // without end; hence the shared NONE and not a fresh `[]`. The last function serves server
  // rendering and hydration, which start with no timers.
  const timers = useSyncExternalStore(
    subscribe,
    () => (ready ? store().list : NONE),
    () => NONE,
  );
  // Declared after the subscription, so the bar is already listening when loading starts. The call
  // is not awaited; loaded timers arrive as a new snapshot.
  useEffect(() => {
    if (ready) void store().load();
  }, [ready, store]);
  // Has to stay below the hooks, which must run in the same order on every render.
  if (!enabled || timers.length === 0) return null;
  return <TimerRows timers={timers} store={store()} />;
}

const NONE: readonly Timer[] = [];

/** The clock, read every second while `ticking`, and again whenever `timers` change. */
function useNow(ticking: boolean, timers: readonly Timer[]): number {
  // `Date.now` is passed, not called, so React reads the clock only for the first render.
  const [now, setNow] = useState(Date.now);
  // With nothing ticking no interval is left running and `now` keeps its last value. A new list
  // restarts the interval, so the next regular tick comes a full second after the change.
  useEffect(() => {
    if (!ticking) return;
    const tick = () => setNow(Date.now());
    // At once as well: the time last read may be long gone when a paused timer goes on.
    const first = setTimeout(tick, 0);
    const id = setInterval(tick, TICK_MS);
    return () => {
      clearTimeout(first);
      clearInterval(id);
    };
  }, [ticking, timers]);
  return now;
}

function TimerRows({ timers, store }: { timers: readonly Timer[]; store: TimerStore }) {
  // One running timer is enough to keep the clock going; when all are paused or done, the bar
  // stops rendering every second.
  const now = useNow(
    timers.some((timer) => timer.state === 'running'),
    timers,
  );
  // Only the page shown speaks; the bars of the pages beneath stay quiet.
  const navigation = useContext(NavigationContext);
  // Outside a navigator there is no context, and the bar counts as shown.
  const shown = navigation?.isFocused() ?? true;
  // Renewed when the list changes and once a minute, never every second.
  const minute = Math.floor(now / MINUTE_MS);
  // The lint rule is silenced because `minute` is not used inside the function; it is listed
  // purely to renew the text. Without it the announced time would stay at what it was when the
  // list last changed.
  const said = useMemo(
    () => announcement(timers, (timer) => store.remainingMs(timer)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [timers, store, minute],
  );
  return (
    <View testID="timer-bar" role="region" aria-label="Temporizadores" style={styles.bar}>
      {timers.map((timer) => (
        <TimerRow key={timer.id} timer={timer} store={store} now={now} />
      ))}
      <Text aria-live="polite" style={styles.unseen}>
        {shown ? said : ''}
      </Text>
    </View>
  );
}

function TimerRow({ timer, store, now }: { timer: Timer; store: TimerStore; now: number }) {
  const config = useAppConfig();
  const navigator = usePageNavigator();
  const { name: here } = useRoute();
  // Undefined when the configuration has no page for the timer's route; the heading is then plain
  // text, as it also is on the recipe's own page, where a link would lead nowhere new.
  const recipe = findRouteEntry(timer.route, config)?.page;
  // Goes into the button labels: several rows can show the same "Pausar", and a screen reader
  // needs to hear which timer is meant.
  const what = `${timer.title}, ${stepName(timer)}`;
  const heading = (
    <>
      <Text style={styles.title} numberOfLines={2}>
        {timer.title}
      </Text>
      <Text style={styles.step}>
        {`Paso ${timer.step} · ${timer.label}${timer.state === 'paused' ? ' · en pausa' : ''}`}
      </Text>
    </>
  );
  // A finished timer has nothing to pause, so that button goes. The last button changes its
  // wording, but it removes the timer in both cases.
  const done = timer.state === 'done';
  return (
    <View style={styles.row} testID="timer-row">
      {recipe !== undefined && here !== recipe.route ? (
        <Pressable
          role="button"
          // Named by what it shows, the recipe and step; it opens that recipe.
          style={styles.heading}
          onPress={() => navigationHub().openPage(navigator, recipe)}
        >
          {heading}
        </Pressable>
      ) : (
        <View style={styles.heading}>{heading}</View>
      )}
      <Text style={[styles.time, done && styles.ready]}>
        {done ? '¡Listo!' : formatRemaining(store.remainingMs(timer, now))}
      </Text>
      {!done && (
        <BarButton
          text={timer.state === 'paused' ? 'Seguir' : 'Pausar'}
          label={
            timer.state === 'paused'
              ? `Seguir con el temporizador de ${what}`
              : `Pausar el temporizador de ${what}`
          }
          onPress={() =>
            timer.state === 'paused' ? store.resume(timer.id) : store.pause(timer.id)
          }
        />
      )}
      <BarButton
        text={done ? 'Cerrar' : 'Cancelar'}
        label={done ? `Cerrar el aviso de ${what}` : `Cancelar el temporizador de ${what}`}
        onPress={() => store.remove(timer.id)}
      />
    </View>
  );
}

/**
 * `label` replaces the visible text for screen readers, so it has to make sense without the row
 * around it.
 */
function BarButton({ text, label, onPress }: { text: string; label: string; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

/**
 * `unseen` keeps the announcement laid out at one pixel and transparent: `display: 'none'` would
 * take it out of the accessibility tree and silence the live region. The fixed-width digits and
 * minimum width in `time` stop the row from shifting as the seconds change, and `flexWrap` lets
 * the buttons drop below the heading on a narrow screen.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#1F1F1F',
    borderTopWidth: 1,
    borderTopColor: '#000000',
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 4 },
  heading: { flexGrow: 1, flexShrink: 1, flexBasis: 120, minHeight: 44, justifyContent: 'center' },
  title: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  step: { color: '#E0E0E0', fontSize: 13 },
  time: {
    color: '#FFFFFF',
    fontSize: 18,
    fontVariant: ['tabular-nums'],
    minWidth: 64,
    textAlign: 'center',
  },
  ready: { color: '#FFD54F', fontWeight: '700' },
  button: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.16)' },
  buttonText: {
    color: '#FFFFFF',
    fontSize: 15,
    fontWeight: '700',
    textDecorationLine: 'underline',
  },
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
