import { useCallback, useRef, type ComponentType } from 'react';

import { useWindowSize } from '../../ui/useWindowSize';
import { ModalBox } from '../ModalBox';
import type { OverlayProps } from '../overlayRegistry';

export interface SheetProps<D> {
  data: D;
  /** Closes the box with its animation; the slot empties once it has gone. */
  close: () => void;
  /** Empties the slot at once. */
  hide: () => void;
}

export interface SheetOptions {
  /** Part of the window's height the sheet takes; as high as its content when absent. */
  heightRatio?: number;
  /** Whether a downward swipe closes the sheet (it does unless told otherwise). */
  swipeToClose?: boolean;
  /** How far from the sheet's top a closing swipe may start. */
  swipeArea?: number;
}

/**
 * An overlay drawn as a sheet at the bottom of the window, without the box's header. However the
 * sheet closes, the slot is emptied once it has gone.
 */
export function makeBottomSheet<D>(
  Content: ComponentType<SheetProps<D>>,
  { heightRatio, swipeToClose = true, swipeArea }: SheetOptions = {},
): ComponentType<OverlayProps<D>> {
  function BottomSheet({ data, hide }: OverlayProps<D>) {
    const { height } = useWindowSize();
    return (
      <ModalBox
        isOpen
        noHeader
        position="bottom"
        entry="bottom"
        style={heightRatio === undefined ? undefined : { height: height * heightRatio }}
        swipeToClose={swipeToClose}
        swipeArea={swipeArea}
        onClosed={hide}
      >
        {(close) => <Content data={data} close={close} hide={hide} />}
      </ModalBox>
    );
  }
  BottomSheet.displayName = `BottomSheet(${Content.displayName ?? Content.name})`;
  return BottomSheet;
}

/**
 * Runs the first action given and ignores the rest: a second tap on "确定" while the sheet slides
 * away must not report again.
 */
export function useOnce(): (action: () => void) => void {
  const done = useRef(false);
  return useCallback((action) => {
    if (done.current) return;
    done.current = true;
    action();
  }, []);
}
