import { Animated, PanResponder, type PanResponderInstance } from 'react-native';
import { nativeDriver } from '../ui/motion';

/** How far a downward swipe must go for letting go to close the box. */
export const SWIPE_CLOSE_DISTANCE = 50;
// Below this a move is a tap or a scroll, not a swipe of the box.
const SWIPE_START = 5;

export interface BoxMotionSettings {
  animationDuration: number;
  backdropOpacity: number;
  /** Where the panel rests while away: beyond the window on its entry side. */
  away: number;
  windowHeight: number;
  swipeToClose: boolean;
  swipeArea: number | undefined;
  onHint: (shown: boolean) => void;
  onClosed: () => void;
}

/**
 * The moving parts of a modal box: the panel's offset, the backdrop's opacity and the swipe.
 * Made once per box; the box hands it its current props before every gesture can see them.
 */
export class BoxMotion {
  readonly offset: Animated.Value;
  readonly fade: Animated.Value;
  readonly pan: PanResponderInstance;
  private settings: BoxMotionSettings;
  private closing = false;
  private panelTop = 0;

  constructor(settings: BoxMotionSettings, openAtOnce: boolean) {
    this.settings = settings;
    const rest = openAtOnce && settings.animationDuration <= 0;
    this.offset = new Animated.Value(rest ? 0 : settings.away);
    this.fade = new Animated.Value(rest ? settings.backdropOpacity : 0);
    this.pan = PanResponder.create({
      // Where the finger went down: the gesture's start is only known from its grant on.
      onMoveShouldSetPanResponder: (_event, { dx, dy, moveY }) => this.claims(dx, dy, moveY - dy),
      onPanResponderMove: (_event, { dy }) => this.drag(dy),
      onPanResponderRelease: (_event, { dy }) => this.release(dy),
      onPanResponderTerminate: () => this.release(0),
    });
  }

  configure(settings: BoxMotionSettings): void {
    this.settings = settings;
  }

  /** The panel's top within the window (the box fills the app's overlay layer from the top). */
  setPanelTop(y: number): void {
    this.panelTop = y;
  }

  readonly open = (): void => {
    this.closing = false;
    this.animate(0, this.settings.backdropOpacity);
  };

  /** Closes once; a swiped box leaves downwards, where the finger took it, else to its entry side. */
  readonly close = (swiped = false): void => {
    if (this.closing) return;
    this.closing = true;
    this.settings.onHint(false);
    this.animate(swiped ? this.settings.windowHeight : this.settings.away, 0, () =>
      this.settings.onClosed(),
    );
  };

  stop(): void {
    this.offset.stopAnimation();
    this.fade.stopAnimation();
  }

  private claims(dx: number, dy: number, startY: number): boolean {
    const { swipeToClose, swipeArea } = this.settings;
    if (!swipeToClose || this.closing) return false;
    if (dy <= SWIPE_START || Math.abs(dy) <= Math.abs(dx)) return false;
    return swipeArea === undefined || startY - this.panelTop <= swipeArea;
  }

  private drag(dy: number): void {
    if (this.closing) return;
    const distance = Math.max(0, dy);
    this.offset.setValue(distance);
    this.settings.onHint(distance > SWIPE_CLOSE_DISTANCE);
  }

  private release(dy: number): void {
    if (this.closing) return;
    if (dy > SWIPE_CLOSE_DISTANCE) {
      this.close(true);
      return;
    }
    this.settings.onHint(false);
    Animated.spring(this.offset, { toValue: 0, useNativeDriver: nativeDriver }).start();
  }

  private animate(toOffset: number, toFade: number, done?: () => void): void {
    const duration = this.settings.animationDuration;
    if (duration <= 0) {
      this.offset.setValue(toOffset);
      this.fade.setValue(toFade);
      done?.();
      return;
    }
    Animated.parallel([
      Animated.timing(this.offset, { toValue: toOffset, duration, useNativeDriver: nativeDriver }),
      Animated.timing(this.fade, { toValue: toFade, duration, useNativeDriver: nativeDriver }),
    ]).start(({ finished }) => {
      if (finished) done?.();
    });
  }
}
