import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  type Animated,
  PanResponder,
  Platform,
  StyleSheet,
  type GestureResponderHandlers,
  View,
  useWindowDimensions,
} from 'react-native';

import { palette } from '../ui/palette';
import { useWindowSize } from '../ui/useWindowSize';
import type { Route } from './routeStack';
import { SceneActivity } from './sceneActivity';
import { useInert } from './useInert';
import { nativeDriver } from '../ui/motion';
import { cardMotionNow } from './cardMotion';

export const TRANSITION_MS = 300;
// A drag that starts this close to the left edge may become the back gesture.
const EDGE_WIDTH = 24;
const swipeBack = Platform.OS === 'ios' || Platform.OS === 'web';

export interface CardStackProps {
  /** Bottom first. */
  routes: readonly Route[];
  /** Keep it stable: every card is memoised on its route and this function. */
  renderScene: (route: Route) => ReactNode;
  /** The back operation; true when it popped. */
  onBack: () => boolean;
}

type Phase = 'enter' | 'still' | 'leave';

interface Card {
  id: number;
  route: Route;
  /**
   * Horizontal offset: 0 in place, the window width fully off to the right. None for a card that
   * never moves: the bottom card (a reset swaps it, nothing covers it from the left), and a card
   * made before the motion's code was in.
   */
  offset: Animated.Value | null;
  phase: Phase;
}

let lastCardId = 0;

function newCard(route: Route, phase: Phase, width: number, position: number): Card {
  lastCardId += 1;
  const motion = position > 0 ? cardMotionNow() : undefined;
  return {
    id: lastCardId,
    route,
    offset: motion ? new motion.Value(phase === 'enter' ? width : 0) : null,
    phase: motion ? phase : 'still',
  };
}

/**
 * The cards to draw for a new stack: a push adds cards (the top one slides in), a pop keeps the
 * removed cards until they have slid out, any other change (a reset) swaps without animation.
 */
export function nextCards(cards: readonly Card[], routes: readonly Route[], width: number): Card[] {
  const active = cards.filter((card) => card.phase !== 'leave');
  const leaving = cards.filter((card) => card.phase === 'leave');
  let shared = 0;
  while (
    shared < active.length &&
    shared < routes.length &&
    active[shared].route === routes[shared]
  ) {
    shared += 1;
  }
  const kept = active.slice(0, shared);

  if (shared === routes.length) {
    if (shared === active.length) return cards as Card[];
    // A card that cannot move goes at once.
    const popped = active
      .slice(shared)
      .filter((card) => card.offset !== null)
      .map((card): Card => ({ ...card, phase: 'leave' }));
    return [...kept, ...popped, ...leaving];
  }
  const added = routes.slice(shared);
  if (shared === active.length && shared > 0) {
    return [
      ...kept,
      ...added.map((route, i) =>
        newCard(route, i === added.length - 1 ? 'enter' : 'still', width, shared + i),
      ),
    ];
  }
  return [...kept, ...added.map((route, i) => newCard(route, 'still', width, shared + i))];
}

/**
 * Draws every route of the stack as a card; cards beneath the top stay mounted, so their scenes
 * keep their state, and are hidden from assistive technology.
 */
export function CardStack({ routes, renderScene, onBack }: CardStackProps) {
  const { width } = useWindowSize();
  const [shown, setShown] = useState(routes);
  const [cards, setCards] = useState<Card[]>(() =>
    routes.map((route, position) => newCard(route, 'still', width, position)),
  );
  // Stack changes are folded in while rendering, so a pushed card is never drawn in place first.
  let current = cards;
  if (shown !== routes) {
    current = nextCards(cards, routes, width);
    setShown(routes);
    setCards(current);
  }

  // A card changes phase by being copied, so each card object starts its animation once.
  const started = useRef(new WeakSet<Card>());
  useEffect(() => {
    for (const card of cards) {
      if (card.phase === 'still' || started.current.has(card)) continue;
      started.current.add(card);
      const motion = cardMotionNow();
      if (!card.offset || !motion) continue;
      const toValue = card.phase === 'enter' ? 0 : width;
      motion
        .timing(card.offset, {
          toValue,
          duration: TRANSITION_MS,
          useNativeDriver: nativeDriver,
        })
        .start(() => {
          if (card.phase === 'leave') setCards((all) => all.filter((c) => c.id !== card.id));
        });
    }
  }, [cards, width]);

  const active = current.filter((card) => card.phase !== 'leave');
  const top = active[active.length - 1];
  const pan = useBackSwipe(top, active.length > 1, width, onBack);

  return (
    <>
      {current.map((card, position) => {
        const isTop = card === top;
        return (
          <CardView
            key={card.id}
            route={card.route}
            offset={card.offset}
            hidden={!isTop}
            raised={position > 0}
            panHandlers={isTop ? pan : undefined}
            renderScene={renderScene}
          />
        );
      })}
    </>
  );
}

/** iOS and web: a drag from the left edge pulls the top card away and, far enough, goes back. */
function useBackSwipe(
  top: Card | undefined,
  canGoBack: boolean,
  width: number,
  onBack: () => boolean,
): GestureResponderHandlers | undefined {
  // Touches come in window coordinates; in a desktop browser the app is a column in the middle.
  const edge = (useWindowDimensions().width - width) / 2 + EDGE_WIDTH;
  const responder = useMemo(() => {
    const offset = top?.offset;
    const motion = cardMotionNow();
    if (!swipeBack || !canGoBack || !offset || !motion) return undefined;
    const settle = () => {
      motion
        .spring(offset, {
          toValue: 0,
          useNativeDriver: nativeDriver,
          bounciness: 0,
        })
        .start();
    };
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, gesture) =>
        // Where the drag began: x0 reads 0 for a mouse on the web, so take it from the move.
        gesture.moveX - gesture.dx <= edge &&
        gesture.dx > 8 &&
        Math.abs(gesture.dx) > Math.abs(gesture.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_event, gesture) => offset.setValue(Math.max(0, gesture.dx)),
      onPanResponderRelease: (_event, gesture) => {
        const far = gesture.dx > width / 3 || gesture.vx > 0.5;
        // A successful back makes the card leave from where the finger left it.
        if (!(far && onBack())) settle();
      },
      onPanResponderTerminate: settle,
    });
  }, [top, canGoBack, width, edge, onBack]);
  return responder?.panHandlers;
}

interface CardViewProps {
  route: Route;
  offset: Animated.Value | null;
  hidden: boolean;
  raised: boolean;
  panHandlers?: GestureResponderHandlers;
  renderScene: (route: Route) => ReactNode;
}

const CardView = memo(function CardView({
  route,
  offset,
  hidden,
  raised,
  panHandlers,
  renderScene,
}: CardViewProps) {
  const card = useRef<View>(null);
  useInert(card, hidden);
  const motion = offset ? cardMotionNow() : undefined;
  const Frame = motion ? motion.View : View;
  return (
    <Frame
      ref={card}
      testID={`scene-${route.key}`}
      style={[
        styles.card,
        raised && styles.raised,
        hidden && styles.inert,
        offset && { transform: [{ translateX: offset }] },
      ]}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      aria-hidden={hidden}
      {...panHandlers}
    >
      <SceneActivity active={!hidden}>
        <SceneSlot route={route} renderScene={renderScene} />
      </SceneActivity>
    </Frame>
  );
});

// Redrawn only when its route changes, not when its card is covered or uncovered.
const SceneSlot = memo(function SceneSlot({
  route,
  renderScene,
}: {
  route: Route;
  renderScene: (route: Route) => ReactNode;
}) {
  return <>{renderScene(route)}</>;
});

const styles = StyleSheet.create({
  card: { ...StyleSheet.absoluteFill, backgroundColor: palette.backgroundColor },
  raised: { boxShadow: '-2px 0px 8px rgba(0, 0, 0, 0.12)' },
  inert: { pointerEvents: 'none' },
});
