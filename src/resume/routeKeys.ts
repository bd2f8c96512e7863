import { useMemo } from 'react';

import { useAppSelector } from '../base/hooks';
import type { RouteInput } from '../navigation/routeStack';
import { selectApiHost } from '../service/selectors';

// The resume feature's routes as its screens push them.

/** Where the website keeps the picture of the certification guide. */
const GUIDE_PICTURE_PATH = '/static/guide/qualification.png';

export const GUIDE_ROUTE_KEY = 'guide';

export function guideRoute(apihost: string): RouteInput {
  return { key: GUIDE_ROUTE_KEY, title: '资质认证', uri: `${apihost}${GUIDE_PICTURE_PATH}` };
}

/** The certification guide on the API host now chosen. */
export function useGuideRoute(): RouteInput {
  const host = useAppSelector(selectApiHost);
  return useMemo(() => guideRoute(host), [host]);
}

export function inviteRoute(resumeId: string | number): RouteInput {
  return { key: 'resumeInviteEdit', title: '编辑面试邀请', resumeId };
}
