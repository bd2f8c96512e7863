export { routes } from './routes';
export { routes as guideRoutes } from './guideRoutes';
