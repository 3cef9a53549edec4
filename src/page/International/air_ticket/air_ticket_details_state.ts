// The state of the international fare details page apart from its view: the flights of the
// itinerary, then its fare combinations. Only the latest pricing counts; a failed one says so
// and can be asked again.

import type { AirTicketItem } from '../../../model/AirTicketItem';
import type { AirPort } from '../../../model/air_port';
import type { Airlines } from '../../../model/airlines';
import { FlightDetails } from '../../../model/flight_details';
import type { MulticabinCombosItem } from '../../../model/multicabin_combos_item';
import type { Solution } from '../../../model/solution';
import { SnapshotController } from '../../../util/hi_state';
import { log } from '../../../util/log';

export interface AirTicketDetailsServices {
  airports(): Promise<AirPort[]>;
  airlines(): Promise<Airlines[]>;
  /** The combinations, cheapest first; a reply that cannot be read gives none and calls `onUnreadable`. */
  price(item: AirTicketItem, solution: Solution, onUnreadable: () => void): Promise<MulticabinCombosItem[]>;
}

export type PricingStatus = 'idle' | 'running' | 'done' | 'failed';

export interface AirTicketDetailsSnapshot {
  /** None until the reference lists have loaded (or when they cannot be). */
  readonly flights: readonly FlightDetails[] | undefined;
  readonly combos: readonly MulticabinCombosItem[];
  readonly pricing: PricingStatus;
}

export class AirTicketDetailsState extends SnapshotController<AirTicketDetailsSnapshot> {
  private pricingSeq = 0;

  constructor(
    readonly solution: Solution,
    readonly item: AirTicketItem,
    private readonly services: AirTicketDetailsServices,
  ) {
    super({ flights: undefined, combos: [], pricing: 'idle' }, 'AirTicketDetailsState');
  }

  protected start(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    let airports: AirPort[];
    let airlines: Airlines[];
    try {
      airports = await this.services.airports();
      airlines = await this.services.airlines();
    } catch (e) {
      log(`air_ticket_details:reference lists:${e instanceof Error ? e.name : typeof e}`);
      return;
    }
    this.update({ flights: FlightDetails.listOf(this.solution, airports, airlines) });
    this.price();
  }

  /** Prices the itinerary; a tap on the failure view asks again. */
  price(): void {
    if (this.getSnapshot().pricing === 'running') return;
    const seq = ++this.pricingSeq;
    let unreadable = false;
    this.update({ combos: [], pricing: 'running' });
    const finish = (combos: MulticabinCombosItem[], failed: boolean) => {
      if (seq !== this.pricingSeq) return;
      this.update({ combos, pricing: failed ? 'failed' : 'done' });
    };
    this.services
      .price(this.item, this.solution, () => {
        unreadable = true;
      })
      .then(
        (combos) => {
          finish(combos, unreadable);
        },
        (e: unknown) => {
          log(`air_ticket_details:pricing:${e instanceof Error ? e.name : typeof e}`);
          finish([], true);
        },
      );
  }
}
