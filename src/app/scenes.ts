import { installScenes } from '../navigation/registry';
import { FEATURE_LIST } from './features';

// Every feature's scenes. No two features name the same route key (scenes.test.ts).
installScenes(FEATURE_LIST.flatMap((feature) => (feature.routes ? [feature.routes] : [])));
