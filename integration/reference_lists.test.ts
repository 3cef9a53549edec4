// The reference lists shipped under public/city_data go through the app's own strict readers:
// one bad row would make every flight search come back empty.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AircraftModel, ExtensionAircraftModel } from '../src/model/aircraft_model';
import { AirPort } from '../src/model/air_port';
import { Airlines, ExtensionAirlines } from '../src/model/airlines';
import { parseObjectList } from '../src/util/asset_list';

/**
 * Reads a shipped list as text from its place relative to this module, so the working directory
 * does not matter. The tests pass that text through the app's readers, where a row they reject
 * fails the test, then check what the readers let through: repeated codes, code formats, the
 * presence of well-known entries and the lookups by code. Required codes are matched as a subset,
 * so the lists may grow without a change here.
 */
function asset(name: string): string {
  return readFileSync(new URL(`../public/city_data/${name}`, import.meta.url), 'utf8');
}

/**
 * Returns each repeat after the first occurrence, so A, B, A gives A. Comparing with an empty list
 * then prints the offending codes.
 */
function duplicates(codes: string[]): string[] {
  return codes.filter((code, i) => codes.indexOf(code) !== i);
}

describe('shipped reference lists', () => {
  it('airports: every mainland hub, no duplicate or empty field', () => {
    const airports = AirPort.listFromText(asset('air_port_name.json'));
    expect(airports.length).toBeGreaterThan(200);
    const codes = airports.map((a) => a.code);
    expect(duplicates(codes)).toEqual([]);
    expect(codes).toEqual(expect.arrayContaining(['PEK', 'PKX', 'SHA', 'PVG', 'CAN', 'SZX', 'CTU', 'TFU', 'KMG', 'XIY', 'URC']));
    for (const a of airports) {
      // The second argument of `expect` is the failure message; it names the row, which a bare
      // mismatch inside a loop would not.
      expect(a.code, a.code).toMatch(/^[A-Z]{3}$/);
      expect(a.name, a.code).toMatch(/机场$/);
      expect(a.jcname, a.code).toMatch(/机场$/);
    }
    const byCode = (code: string) => airports.find((a) => a.code === code);
    expect([byCode('PKX')?.name, byCode('PKX')?.jcname]).toEqual(['北京大兴国际机场', '大兴机场']);
    expect(byCode('TFU')?.name).toBe('成都天府国际机场');
  });

  it('airlines: the main carriers, an integer isHome in every row', () => {
    const text = asset('airlines.json');
    const airlines = Airlines.listFromText(text);
    const codes = airlines.map((a) => a.code);
    expect(duplicates(codes)).toEqual([]);
    expect(codes).toEqual(expect.arrayContaining(['CA', 'MU', 'CZ', 'HU', '3U', 'ZH', 'MF']));
    // Goes over the raw rows, before the airline reader has touched them. `toContain` compares
    // strictly, so the text "1" or `true` fails where the number 1 passes.
    for (const row of parseObjectList(text)) {
      expect([0, 1], String(row.code)).toContain(row.isHome);
    }
    for (const a of airlines) {
      expect(a.code, a.code).toMatch(/^[A-Z0-9]{2}$/);
      expect(a.name, a.code).not.toBe('');
    }
    expect(ExtensionAirlines.equalCode(airlines, 'CA')?.name).toBe('中国国际航空');
  });

  it('aircraft types: the common types, each with a size class', () => {
    const types = AircraftModel.listFromText(asset('aircraft_model.json'));
    const codes = types.map((t) => t.code);
    expect(duplicates(codes)).toEqual([]);
    expect(codes).toEqual(expect.arrayContaining(['320', '321', '32N', '333', '738', '7M8', '789', '350', '359', '77W', 'ARJ', 'C919']));
    for (const t of types) expect(['大型', '中型', '小型'], t.code).toContain(t.name);
    expect(ExtensionAircraftModel.equalCode(types, '738').title).toBe('中型(波音737-800)');
    // The brackets hold the bare code here, where 738 gives a model name.
    expect(ExtensionAircraftModel.equalCode(types, '32Q').title).toBe('中型(32Q)');
  });
});
