export { LoginScreen as Login } from './LoginScreen';
export { routes } from './routes';
export { auth, authController } from './authController';
