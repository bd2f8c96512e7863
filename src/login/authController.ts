import { Controller } from '../service/controller';

// The login: `token` and `user`. Its operations arrive with the login screens.
export const authController = new Controller('auth', {});

export const auth = authController.makeController();
