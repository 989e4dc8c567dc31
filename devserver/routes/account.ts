/** The account routes beyond login and the member record: registration, passwords, the task count. */
import type { RouteTable } from '../http/route';
import { passwordRoutes } from './passwordChange';
import { registerRoutes } from './register';
import { taskCountRoutes } from './taskCount';

export const accountRoutes: readonly RouteTable[] = [registerRoutes, passwordRoutes, taskCountRoutes];
