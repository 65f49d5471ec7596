import { memo, useRef, useState, type ReactNode } from 'react';
import { Image, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { palette } from '../../theme/palette';
import { cellsUnderStroke, revealShare, scratchedShare, scratchGrid, type Point } from './scratch_logic';

/**
 * A cover over `children` that the customer scratches away with a finger (or the mouse). Once
 * `revealShare` of it is gone it tells `onThreshold`, once per layer; the layer stays as scratched
 * until its owner removes it. The cover is the picture at `coverUrl`, or plain black without one.
 */
export function ScratchLayer({
  width,
  height,
  coverUrl,
  brushSize = 30,
  radius,
  onThreshold,
  onScratchingChange,
  children,
}: {
  width: number;
  height: number;
  coverUrl: string | null;
  brushSize?: number;
  radius: number;
  onThreshold: () => void;
  /** While a finger is down, so a scrolling parent holds still. */
  onScratchingChange?: (scratching: boolean) => void;
  children: ReactNode;
}) {
  const [grid] = useState(() => scratchGrid(width, height));
  const [cleared, setCleared] = useState<ReadonlySet<number>>(() => new Set());
  // The handlers' own copy, current between two moves that come before a redraw.
  const clearedSoFar = useRef<ReadonlySet<number>>(cleared);
  const last = useRef<Point | null>(null);
  const fired = useRef(false);

  const scratch = (event: GestureResponderEvent) => {
    const at = { x: event.nativeEvent.locationX, y: event.nativeEvent.locationY };
    const touched = cellsUnderStroke(grid, last.current, at, brushSize);
    last.current = at;
    const current = clearedSoFar.current;
    if ([...touched].every((cell) => current.has(cell))) return;
    const next = new Set([...current, ...touched]);
    clearedSoFar.current = next;
    setCleared(next);
    if (!fired.current && scratchedShare(grid, next) >= revealShare) {
      fired.current = true;
      onThreshold();
    }
  };
  const lift = () => {
    last.current = null;
    onScratchingChange?.(false);
  };

  return (
    <View style={[styles.frame, { width, height, borderRadius: radius }]}>
      {children}
      <View
        testID="scratch-layer"
        style={StyleSheet.absoluteFill}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={(event) => {
          onScratchingChange?.(true);
          scratch(event);
        }}
        onResponderMove={scratch}
        onResponderRelease={lift}
        onResponderTerminate={lift}
      >
        {/* The cells take no touches, so every touch is measured from the layer itself. */}
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          {Array.from({ length: grid.columns * grid.rows }, (_, cell) =>
            cleared.has(cell) ? null : (
              <CoverCell key={cell} cell={cell} grid={grid} width={width} height={height} coverUrl={coverUrl} />
            ),
          )}
        </View>
      </View>
    </View>
  );
}

/** One cell of the cover: its piece of the cover picture over black. Memoised: a stroke redraws only the layer's list, not the cells left standing. */
const CoverCell = memo(function CoverCell({
  cell,
  grid,
  width,
  height,
  coverUrl,
}: {
  cell: number;
  grid: ReturnType<typeof scratchGrid>;
  width: number;
  height: number;
  coverUrl: string | null;
}) {
  const left = (cell % grid.columns) * grid.cellWidth;
  const top = Math.floor(cell / grid.columns) * grid.cellHeight;
  return (
    <View
      testID="scratch-cell"
      // A hair wider than the cell, so no seams show between cells.
      style={[styles.cell, { left, top, width: grid.cellWidth + 0.5, height: grid.cellHeight + 0.5 }]}
    >
      {coverUrl !== null && (
        // The plain image view: many small pieces of one picture, already in the browser's cache.
        <Image source={{ uri: coverUrl }} resizeMode="cover" style={{ position: 'absolute', left: -left, top: -top, width, height }} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  // Scratching with a mouse selects no text.
  frame: { overflow: 'hidden', userSelect: 'none' },
  cell: { position: 'absolute', overflow: 'hidden', backgroundColor: palette.black },
});
