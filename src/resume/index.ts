import type { RouteTable } from '../navigation/scene';
import { ResumeDetailScreen } from './detail/ResumeDetailScreen';
import { GuideScreen } from './guide/GuideScreen';
import { InviteEditScreen } from './invite/InviteEditScreen';
import { InvitePreviewScreen } from './invite/InvitePreviewScreen';
import { ResumeListScreen } from './list/ResumeListScreen';
import { resumeController } from './resumeController';
import { GUIDE_ROUTE_KEY } from './routeKeys';

export {
  INVITESTATE_FAIL,
  INVITESTATE_PROCESS,
  INVITESTATE_SUCCESS,
  ResumeControl,
  resumeSaga,
} from './resumeController';

export const routes: RouteTable = {
  downloadResumes: { component: ResumeListScreen },
  resumes: { component: ResumeListScreen },
  resume: { component: ResumeDetailScreen },
  resumeInviteEdit: { component: InviteEditScreen },
  resumeInvitePreview: { component: InvitePreviewScreen },
};

/** The image page of the certification guide, until the web pages bring their own. */
export const guideRoutes: RouteTable = { [GUIDE_ROUTE_KEY]: { component: GuideScreen } };

/** The resume controller's root task, for the app's task list. */
export const saga = () => resumeController.root();
/** The `SAGA_resumes` slice, for the app's state tree. */
export const reducer = resumeController.reducer;
/** Empties the merchant's resumes, for logout. */
export const clearResumes = () => resumeController.post('clearMerchantData', []);
