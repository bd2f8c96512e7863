import type { RouteTable } from '../navigation/scene';
import { LoginPlaceholder } from './LoginPlaceholder';

export const routes: RouteTable = {
  Login: { component: LoginPlaceholder, barStyle: 'light-content' },
};
