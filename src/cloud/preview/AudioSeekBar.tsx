import { useReducer, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { AppColors } from '@/core/ui/colors';

export type AudioSeekBarProps = {
  /** Milliseconds, as the player reports them. */
  duration: number;
  position: number;
  bufferedPosition: number;
  /** Gets the position to seek to, in whole milliseconds, when the finger is lifted. */
  onChangeEnd?: (positionMs: number) => void;
};

const TRACK_HEIGHT = 3;
const THUMB = 14;
const BAR_HEIGHT = 30;

/** The value under the finger while a drag runs; forgotten, without a redraw, when it ends. */
class DragValue {
  value: number | null = null;
  set(value: number | null): void {
    this.value = value;
  }
}

/** Where a drag started, and the value it has reached. */
class DragTrack {
  startX = 0;
  startPageX = 0;
  value = 0;
  begin(x: number, pageX: number, value: number): void {
    this.startX = x;
    this.startPageX = pageX;
    this.value = value;
  }
  moveTo(value: number): number {
    this.value = value;
    return value;
  }
}

type SliderTheme = { trackHeight?: number; activeTrackColor: string; inactiveTrackColor: string };

/**
 * Two sliders over one range: the buffered part below, the played part (with the thumb) above, whose
 * transparent rest lets the buffer show through. Dragging moves the thumb at once; the player seeks
 * only when the finger is lifted.
 */
export function AudioSeekBar({ duration, position, bufferedPosition, onChangeEnd }: AudioSeekBarProps) {
  const max = Math.max(0, Math.floor(duration));
  const [drag] = useState(() => new DragValue());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const onChange = (value: number) => {
    drag.set(value);
    rebuild();
  };
  const onEnd = (value: number) => {
    onChangeEnd?.(Math.round(value));
    // No rebuild of its own: the next progress value redraws the bar.
    drag.set(null);
  };
  const buffered = Math.min(Math.floor(bufferedPosition), max);
  const played = Math.min(drag.value ?? Math.floor(position), max);
  return (
    <View style={styles.bar}>
      <TrackSlider
        value={buffered}
        max={max}
        theme={{ trackHeight: TRACK_HEIGHT, activeTrackColor: '#BDBDBD', inactiveTrackColor: '#EEEEEE' }}
        squareInnerEnds={false}
        testID="seek-buffer"
      />
      <TrackSlider
        value={played}
        max={max}
        theme={{
          trackHeight: TRACK_HEIGHT,
          activeTrackColor: AppColors.brandGreen,
          inactiveTrackColor: 'transparent',
        }}
        squareInnerEnds
        thumb
        onChange={onChange}
        onChangeEnd={onEnd}
        testID="seek-position"
      />
    </View>
  );
}

type SliderProps = {
  value: number;
  max: number;
  theme: SliderTheme;
  squareInnerEnds: boolean;
  thumb?: boolean;
  thumbColor?: string;
  onChangeStart?: () => void;
  onChange?: (value: number) => void;
  onChangeEnd?: (value: number) => void;
  testID: string;
};

/** A horizontal slider over [0, max]; without handlers it lets touches through to what lies below. */
export function TrackSlider({
  value,
  max,
  theme,
  squareInnerEnds,
  thumb,
  thumbColor = AppColors.brandGreen,
  onChangeStart,
  onChange,
  onChangeEnd,
  testID,
}: SliderProps) {
  const [width, setWidth] = useState(0);
  const [drag] = useState(() => new DragTrack());
  const trackWidth = Math.max(0, width - THUMB);
  const fraction = max > 0 ? Math.min(Math.max(value / max, 0), 1) : 0;
  const interactive = !!onChange && max > 0;

  const valueAt = (x: number) =>
    trackWidth > 0 ? Math.min(Math.max((x - THUMB / 2) / trackWidth, 0), 1) * max : 0;
  const grant = (e: GestureResponderEvent) => {
    const { locationX, pageX } = e.nativeEvent;
    drag.begin(locationX, pageX, valueAt(locationX));
    onChangeStart?.();
    onChange?.(drag.value);
  };
  const move = (e: GestureResponderEvent) => {
    onChange?.(drag.moveTo(valueAt(drag.startX + (e.nativeEvent.pageX - drag.startPageX))));
  };
  const end = () => onChangeEnd?.(drag.value);

  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents={interactive ? 'auto' : 'none'}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => interactive}
      onMoveShouldSetResponder={() => interactive}
      onResponderTerminationRequest={() => false}
      onResponderGrant={grant}
      onResponderMove={move}
      onResponderRelease={end}
      onResponderTerminate={end}
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max, now: Math.round(value) }}
      testID={testID}
    >
      <SeekTrackShape
        theme={theme}
        squareInnerEnds={squareInnerEnds}
        fraction={fraction}
        width={trackWidth}
      />
      {thumb && (
        <View
          style={[styles.thumb, { left: fraction * trackWidth, backgroundColor: thumbColor }]}
          pointerEvents="none"
        />
      )}
    </View>
  );
}

/**
 * The track split at the thumb into the active part and the rest, with fully rounded outer ends; with
 * `squareInnerEnds` the parts meet square at the thumb. Nothing shows without a track height.
 */
export function SeekTrackShape({
  theme,
  squareInnerEnds,
  fraction,
  width,
}: {
  theme: SliderTheme;
  squareInnerEnds: boolean;
  fraction: number;
  width: number;
}) {
  const h = theme.trackHeight;
  if (h === undefined || !(h > 0)) return null;
  const r = h / 2;
  const inner = squareInnerEnds ? 0 : r;
  const part = { height: h, top: (BAR_HEIGHT - h) / 2 };
  const active = fraction * width;
  return (
    <View style={[styles.track, { width }]} pointerEvents="none">
      <View
        style={[
          part,
          styles.start,
          { width: active, backgroundColor: theme.activeTrackColor },
          {
            borderTopLeftRadius: r,
            borderBottomLeftRadius: r,
            borderTopRightRadius: inner,
            borderBottomRightRadius: inner,
          },
        ]}
      />
      <View
        style={[
          part,
          {
            position: 'absolute',
            left: active,
            width: width - active,
            backgroundColor: theme.inactiveTrackColor,
          },
          {
            borderTopRightRadius: r,
            borderBottomRightRadius: r,
            borderTopLeftRadius: inner,
            borderBottomLeftRadius: inner,
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flex: 1, height: BAR_HEIGHT, justifyContent: 'center' },
  track: { position: 'absolute', left: THUMB / 2, top: 0, bottom: 0 },
  start: { position: 'absolute', left: 0 },
  thumb: {
    position: 'absolute',
    top: (BAR_HEIGHT - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
  },
});
