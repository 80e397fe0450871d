import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { View, type FocusEvent, type LayoutChangeEvent } from 'react-native';

import type { DrawerEntry } from '../../config';
import { useLaidOutWidth } from '../useLaidOutWidth';
import { entryTops, estimatedHeight, mountedEntries, type ListView } from './entryWindow';

export interface DrawerEntryListProps {
  entries: readonly DrawerEntry[];
  renderEntry: (entry: DrawerEntry) => ReactNode;
  /** The viewport in the list's own lengths; its top may be rounded (see windowAnchor). */
  view: ListView;
  /** Focus went into the entry that spans [top, bottom) of the list. */
  onEntryFocus?: (event: FocusEvent, top: number, bottom: number) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
}

interface Measured {
  readonly width: number;
  readonly height: number;
}

/** What has been measured, for the entry list it was measured in. */
interface Measurements {
  readonly entries: readonly DrawerEntry[];
  readonly sizes: ReadonlyMap<number, Measured>;
}

const NOTHING_MEASURED: ReadonlyMap<number, Measured> = new Map();

/**
 * The drawer's entries in order, of which only those near the viewport (and those the keyboard
 * needs next) are mounted; the stretches between them are empty boxes of their height, so the
 * list keeps its whole height and the scroll bar tells the truth. An entry's height is its
 * estimate until it has been laid out at the list's width, then its measured one.
 */
export const DrawerEntryList = memo(function DrawerEntryList({
  entries,
  renderEntry,
  view,
  onEntryFocus,
  onLayout,
}: DrawerEntryListProps) {
  const [width, onWidthLayout] = useLaidOutWidth();
  const [measured, setMeasured] = useState<Measurements>({ entries, sizes: NOTHING_MEASURED });
  const sizes = measured.entries === entries ? measured.sizes : NOTHING_MEASURED;
  const [focused, setFocused] = useState<number | null>(null);

  const tops = useMemo(
    () =>
      entryTops(
        entries.map((entry, index) => {
          const size = sizes.get(index);
          return size !== undefined && width !== null && Math.abs(size.width - width) < 0.5
            ? size.height
            : estimatedHeight(entry);
        }),
      ),
    [entries, sizes, width],
  );
  const focusable = useMemo(() => entries.map((entry) => entry.kind === 'page'), [entries]);
  const mounted = mountedEntries(tops, view, focusable, focused);

  const measure = useCallback(
    (index: number, event: LayoutChangeEvent) => {
      const { width: w, height: h } = event.nativeEvent.layout;
      // The entry of a closed panel is laid out at nothing; it keeps the height it had.
      if (w <= 0) return;
      setMeasured((known) => {
        const sizesNow = known.entries === entries ? known.sizes : NOTHING_MEASURED;
        const before = sizesNow.get(index);
        if (before && Math.abs(before.width - w) < 0.5 && Math.abs(before.height - h) < 0.5) {
          return known;
        }
        return { entries, sizes: new Map(sizesNow).set(index, { width: w, height: h }) };
      });
    },
    [entries],
  );
  // Read by the focus handler, which must not be made anew at every scroll step.
  const latestTops = useRef(tops);
  useLayoutEffect(() => {
    latestTops.current = tops;
  });
  const focus = useCallback(
    (index: number, event: FocusEvent) => {
      setFocused(index);
      onEntryFocus?.(event, latestTops.current[index], latestTops.current[index + 1]);
    },
    [onEntryFocus],
  );

  const rows: ReactNode[] = [];
  let gap = 0;
  for (let index = 0; index < entries.length; index++) {
    if (!mounted[index]) {
      gap += tops[index + 1] - tops[index];
      continue;
    }
    if (gap > 0) rows.push(<View key={`gap-${index}`} style={{ height: gap }} />);
    gap = 0;
    rows.push(
      <EntryRow
        key={index}
        index={index}
        entry={entries[index]}
        renderEntry={renderEntry}
        onMeasure={measure}
        onRowFocus={focus}
      />,
    );
  }
  if (gap > 0) rows.push(<View key="gap-end" style={{ height: gap }} />);

  return (
    <View
      testID="drawer-entries"
      onLayout={(event) => {
        onWidthLayout(event);
        onLayout?.(event);
      }}
    >
      {rows}
    </View>
  );
});

const EntryRow = memo(function EntryRow({
  index,
  entry,
  renderEntry,
  onMeasure,
  onRowFocus,
}: {
  index: number;
  entry: DrawerEntry;
  renderEntry: (entry: DrawerEntry) => ReactNode;
  onMeasure: (index: number, event: LayoutChangeEvent) => void;
  onRowFocus: (index: number, event: FocusEvent) => void;
}) {
  return (
    <View
      testID="drawer-entry"
      onLayout={(event) => onMeasure(index, event)}
      onFocus={(event) => onRowFocus(index, event)}
    >
      {renderEntry(entry)}
    </View>
  );
});
