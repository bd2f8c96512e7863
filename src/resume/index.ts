import type { Feature } from '../base/feature';
import { FilterPanel } from '../ads/filter/lazyFilterPanel';
import { lazyScene } from '../navigation/lazyScene';
import type { RouteTable } from '../navigation/scene';
import { resumeController } from './resumeController';

export {
  INVITESTATE_FAIL,
  INVITESTATE_PROCESS,
  INVITESTATE_SUCCESS,
  ResumeControl,
  resumeSaga,
} from './resumeController';

/**
 * The list also waits for the filter panel's preload, so both are fetched side by side and the
 * scene resolves when the slower one is done.
 */
const ResumeListScreen = lazyScene(() =>
  Promise.all([import('./sceneBundle'), FilterPanel.preload()]).then(([m]) => m.ResumeListScreen),
);
const ResumeDetailScreen = lazyScene(() =>
  import('./sceneBundle').then((m) => m.ResumeDetailScreen),
);
const InviteEditScreen = lazyScene(() => import('./sceneBundle').then((m) => m.InviteEditScreen));
const InvitePreviewScreen = lazyScene(() =>
  import('./sceneBundle').then((m) => m.InvitePreviewScreen),
);

export const routes: RouteTable = {
  downloadResumes: { component: ResumeListScreen },
  resumes: { component: ResumeListScreen },
  resume: { component: ResumeDetailScreen },
  resumeInviteEdit: { component: InviteEditScreen },
  resumeInvitePreview: { component: InvitePreviewScreen },
};

/** Its scenes, the controller's root task and its slice. */
export const feature = {
  routes,
  tasks: [() => resumeController.root()],
  slices: { SAGA_resumes: resumeController.reducer },
} satisfies Feature;
