import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  type Animated,
  PanResponder,
  Platform,
  StyleSheet,
  type GestureResponderHandlers,
  type View,
  useWindowDimensions,
} from 'react-native';

import { palette } from '../ui/palette';
import { useWindowSize } from '../ui/useWindowSize';
import type { Route } from './routeStack';
import { SceneActivity } from './sceneActivity';
import { useInert } from './useInert';
import { nativeDriver } from '../ui/motion';
import { cardMotion } from './cardMotion';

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
  /** Horizontal offset: 0 in place, the window width fully off to the right. */
  offset: Animated.Value;
  phase: Phase;
}

let lastCardId = 0;

function newCard(route: Route, phase: Phase, width: number): Card {
  lastCardId += 1;
  return {
    id: lastCardId,
    route,
    offset: new cardMotion.Value(phase === 'enter' ? width : 0),
    phase,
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
    const popped = active.slice(shared).map((card): Card => ({ ...card, phase: 'leave' }));
    return [...kept, ...popped, ...leaving];
  }
  const added = routes.slice(shared);
  if (shared === active.length && shared > 0) {
    return [
      ...kept,
      ...added.map((route, i) => newCard(route, i === added.length - 1 ? 'enter' : 'still', width)),
    ];
  }
  return [...kept, ...added.map((route) => newCard(route, 'still', width))];
}

/**
 * Draws every route of the stack as a card; cards beneath the top stay mounted, so their scenes
 * keep their state, and are hidden from assistive technology.
 */
export function CardStack({ routes, renderScene, onBack }: CardStackProps) {
  const { width } = useWindowSize();
  const [shown, setShown] = useState(routes);
  const [cards, setCards] = useState<Card[]>(() =>
    routes.map((route) => newCard(route, 'still', width)),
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
      const toValue = card.phase === 'enter' ? 0 : width;
      cardMotion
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
    if (!swipeBack || !canGoBack || !top) return undefined;
    const settle = () => {
      cardMotion
        .spring(top.offset, {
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
      onPanResponderMove: (_event, gesture) => top.offset.setValue(Math.max(0, gesture.dx)),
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
  offset: Animated.Value;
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
  return (
    <cardMotion.View
      ref={card}
      testID={`scene-${route.key}`}
      style={[
        styles.card,
        raised && styles.raised,
        hidden && styles.inert,
        { transform: [{ translateX: offset }] },
      ]}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      aria-hidden={hidden}
      {...panHandlers}
    >
      <SceneActivity active={!hidden}>
        <SceneSlot route={route} renderScene={renderScene} />
      </SceneActivity>
    </cardMotion.View>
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
