import type { RouteModule } from '../context';
import users from './users';

/** Every area of the stand-in backend; add a module here to mount it. */
export const routeModules: RouteModule[] = [users];
