// Small shopping and cabin replies in the server's XML, handed on as the network layer does:
// converted to GData and written as JSON text.

import { AircraftModel } from '../model/aircraft_model';
import { AirPort } from '../model/air_port';
import type { FlightReferenceLists } from '../model/AirTicketDetails';
import { Airlines } from '../model/airlines';
import { xmlToGData } from '../travel_net/core/xml_to_gdata';

/**
 * Fails at once on malformed XML, so a typo in a fixture isn't mistaken for a decoding error in
 * the code under test. The builders below insert their texts unescaped, so a raw "&" or "<" in a
 * value can end up here.
 */
export function reply(xml: string): string {
  const gdata = xmlToGData(xml);
  if (gdata === undefined) throw new Error('fixture is not well-formed XML');
  return JSON.stringify(gdata);
}

/**
 * Each argument is the joined output of `opt`, `ps` or `bind`. An empty `fares` or `binds` drops
 * its wrapper element altogether, giving a reply where the list is absent rather than empty; the
 * AvJourney wrapper stays even when `options` is empty.
 */
export function shopping(options: string, fares: string, binds: string): string {
  return reply(
    '<FareInterface><Output><Result><FlightShopResult>' +
      `<AvJourneys><AvJourney>${options}</AvJourney></AvJourneys>` +
      (fares === '' ? '' : `<PSn>${fares}</PSn>`) +
      (binds === '' ? '' : `<PsAvBinds>${binds}</PsAvBinds>`) +
      '</FlightShopResult></Result></Output></FareInterface>',
  );
}

export interface FltFields {
  rph?: string;
  airline?: string;
  fltNo?: string;
  dep?: string;
  arr?: string;
  deptm?: string;
  arrtm?: string;
  term?: [string, string];
  dev?: string;
  stop?: string;
  tpm?: string;
  /**
   * Airline code first, then flight number. `term` is likewise ordered departure, arrival, and a
   * `classes` pair is the class name followed by its availability.
   */
  codeshare?: [string, string];
  classes?: [string, string][];
}

/**
 * Undefined and empty differ: `el('stop', undefined)` gives nothing, while `el('stop', '')` gives
 * an element with no text. Tests use this to tell a missing member from a blank one.
 */
function el(tag: string, text: string | undefined): string {
  return text === undefined ? '' : `<${tag}>${text}</${tag}>`;
}

/** An option ("AvOpt"); a member given as undefined is left out. */
export function opt(fields: FltFields = {}): string {
  // The caller's fields are spread last, so an explicit `tpm: undefined` overwrites the default
  // and the element disappears. Arrays are replaced whole: passing one class removes both Y and B.
  const s: FltFields = {
    rph: '1',
    airline: 'CA',
    fltNo: '1301',
    dep: 'PEK',
    arr: 'CAN',
    deptm: '0830',
    arrtm: '1150',
    term: ['T3', 'T2'],
    dev: '320',
    stop: '0',
    tpm: '1967',
    classes: [
      ['Y', 'A'],
      ['B', '6'],
    ],
    ...fields,
  };
  return (
    '<AvOpt><Flt>' +
    el('RPH', s.rph) +
    el('airline', s.airline) +
    el('fltNo', s.fltNo) +
    el('dep', s.dep) +
    el('arr', s.arr) +
    el('deptm', s.deptm) +
    el('arrtm', s.arrtm) +
    (s.term === undefined ? '' : `<term><dep>${s.term[0]}</dep><arr>${s.term[1]}</arr></term>`) +
    el('dev', s.dev) +
    el('stop', s.stop) +
    el('tpm', s.tpm) +
    (s.classes ?? []).map(([name, av]) => `<class><name>${name}</name><av>${av}</av></class>`).join('') +
    (s.codeshare === undefined ? '' : `<codeshare><airline>${s.codeshare[0]}</airline><fltno>${s.codeshare[1]}</fltno></codeshare>`) +
    '</Flt></AvOpt>'
  );
}

export interface FareFields {
  seq: string;
  disAmt?: string;
  cabin?: string;
  basis?: string;
  yFareAmount?: string;
  rmkcms?: string;
  /** Taxes as raw XML inside <Taxes>, or pairs of code and amount. */
  taxes?: [string, string][] | string;
  rmk?: string;
  accountCode?: string;
  from?: string;
  to?: string;
}

/** A fare ("PS"); members given as undefined are left out. */
export function ps(fields: FareFields): string {
  // Three shapes are possible: undefined leaves out the Taxes element, an empty list writes it
  // without children, and a string goes in as it is, for shapes the pairs can't express. The pair
  // ['CN', '50'] becomes one Tax with code CN and taxComponent 50.
  const taxes =
    fields.taxes === undefined
      ? ''
      : `<Taxes>${
          typeof fields.taxes === 'string'
            ? fields.taxes
            : fields.taxes.map(([code, amount]) => `<Tax><code>${code}</code><taxComponent>${amount}</taxComponent></Tax>`).join('')
        }</Taxes>`;
  // One of the two members is enough to write the FC element, and the other is then simply absent
  // from it. The whole FCs block is left out only when both are undefined.
  const fcs =
    fields.basis === undefined && fields.yFareAmount === undefined
      ? ''
      : `<FCs><FC>${el('fareBasis', fields.basis)}${fields.yFareAmount === undefined ? '' : `<YFares><yFareAmount>${fields.yFareAmount}</yFareAmount></YFares>`}</FC></FCs>`;
  // The Rout is written even when `cabin` is undefined, with PEK and CAN as its airports, matching
  // the defaults of `opt`. A fare for another route has to set `from` and `to` itself.
  return (
    '<PS>' +
    el('seq', fields.seq) +
    el('disAmt', fields.disAmt) +
    fcs +
    el('rmkcms', fields.rmkcms) +
    `<Routs><Rout>${el('cabin', fields.cabin)}<departureAirport>${fields.from ?? 'PEK'}</departureAirport><arrivalAirport>${fields.to ?? 'CAN'}</arrivalAirport></Rout></Routs>` +
    taxes +
    el('accountCode', fields.accountCode) +
    (fields.rmk === undefined ? '' : `<RMK><OT>${fields.rmk}</OT></RMK>`) +
    '</PS>'
  );
}

/**
 * Nothing checks that the named option and fare exist. `opt` writes RPH 1 unless told otherwise,
 * so several options in one reply need their own `rph` for a bind to point at just one of them.
 */
export function bind(avRPH: string, seq: string, bkClass: string): string {
  return `<PsAvBind><avRPH>${avRPH}</avRPH><seq>${seq}</seq><bkClass>${bkClass}</bkClass></PsAvBind>`;
}

/**
 * Built anew on each call, so a test may change its lists. They cover the defaults of `opt` (PEK,
 * CAN, CA, 320) plus MU and 333; any other code, such as CZ, has no entry to be found.
 */
export function referenceLists(): FlightReferenceLists {
  return {
    airports: [new AirPort('PEK', '北京首都国际机场', '首都机场'), new AirPort('CAN', '广州白云国际机场', '白云机场')],
    airlines: [new Airlines('CA', '中国国航'), new Airlines('MU', '东方航空')],
    aircraft: [new AircraftModel('320', '中型', '空客320'), new AircraftModel('333', '大型', '空客333')],
  };
}
