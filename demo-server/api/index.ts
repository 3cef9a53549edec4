import type { ApiRoute } from '../router';
import { routes as flightRoutes } from './flight';
import { routes as flightOrderRoutes } from './flight_orders';
import { routes as loginRoutes } from './login';
import { routes as userRoutes } from './user';

// Each API area adds its routes here.
export const apiRoutes: readonly ApiRoute[] = [...loginRoutes, ...userRoutes, ...flightRoutes, ...flightOrderRoutes];
