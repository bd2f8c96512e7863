import type { CardMotion } from './cardMotion';

// The first frame shows one card, which never moves, so the animation code (about 40 modules)
// is asked for once that frame is drawn; a card pushed before it is in appears without sliding.
let loaded: CardMotion | undefined;
let loading: Promise<CardMotion> | undefined;

export function cardMotionNow(): CardMotion | undefined {
  return loaded;
}

export function loadCardMotion(): Promise<CardMotion> {
  loading ??= import('./webCardMotion').then(
    ({ webCardMotion }) => {
      loaded = webCardMotion;
      return webCardMotion;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
