// The shipped reference lists, read from public/ as the app reads them from its assets.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AircraftModel } from '../../src/model/aircraft_model';
import { AirPort } from '../../src/model/air_port';
import { Airlines } from '../../src/model/airlines';
import type { FlightReferenceLists } from '../../src/model/AirTicketDetails';

function asset(name: string): string {
  return readFileSync(join(import.meta.dirname, '..', '..', 'public', 'city_data', name), 'utf8');
}

export function shippedReferenceLists(): FlightReferenceLists {
  return {
    airports: AirPort.listFromText(asset('air_port_name.json')),
    airlines: Airlines.listFromText(asset('airlines.json')),
    aircraft: AircraftModel.listFromText(asset('aircraft_model.json')),
  };
}
