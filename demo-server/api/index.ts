import type { ApiRoute } from '../router';
import { routes as accountRoutes } from './account';
import { routes as carRoutes } from './car';
import { routes as flightRoutes } from './flight';
import { routes as flightOrderRoutes } from './flight_orders';
import { routes as hotelRoutes } from './hotel';
import { routes as internationalRoutes } from './international';
import { routes as loginRoutes } from './login';
import { routes as passengerRoutes } from './passengers';
import { routes as railRoutes } from './rail';
import { routes as railBookingRoutes } from './rail_booking';
import { routes as railOrderRoutes } from './rail_orders';
import { routes as userRoutes } from './user';

// Each API area adds its routes here.
export const apiRoutes: readonly ApiRoute[] = [...loginRoutes, ...userRoutes, ...flightRoutes, ...passengerRoutes, ...internationalRoutes, ...accountRoutes, ...flightOrderRoutes, ...hotelRoutes, ...railRoutes, ...railBookingRoutes, ...railOrderRoutes, ...carRoutes];
