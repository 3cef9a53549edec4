// The country or region picker: the rows of the country file in file order; the tapped row
// goes back to the opener as the pop result.

import { useEffect, useRef } from 'react';
import { Country } from '../../model/country';
import { HiNavigator } from '../../navigator/hi_navigator';
import { buildNavigationBar } from '../../util/app_bar';
import { black, white } from '../../util/color';
import { useHiState } from '../../util/hi_state';

export { Country };

type Load = { kind: 'waiting' } | { kind: 'done'; countries: readonly Country[] } | { kind: 'failed'; message: string };

export function CountryScreen() {
  const { state: load, setState: setLoad, isOpen } = useHiState<Load>('CountryScreen', { kind: 'waiting' });
  const picked = useRef(false);

  useEffect(() => {
    // Read afresh each time the screen is built.
    Country.load().then(
      (countries) => {
        setLoad({ kind: 'done', countries });
      },
      (error: unknown) => {
        setLoad({ kind: 'failed', message: error instanceof Error ? `${error.name}: ${error.message}` : 'Error' });
      },
    );
  }, [setLoad]);

  const pick = (country: Country) => {
    // A second tap before the page has gone would pop the opener too.
    if (picked.current || !isOpen()) return;
    picked.current = true;
    HiNavigator.getInstance().pop(country);
  };

  let body = null;
  if (load.kind === 'failed') {
    body = <ErrorView message={load.message} />;
  } else if (load.kind === 'done') {
    body = (
      <div role="list" style={{ padding: '0 12px' }}>
        {load.countries.map((country, i) => (
          <div role="listitem" key={i} style={{ borderTop: i === 0 ? undefined : '1px solid rgba(158, 158, 158, 0.2)' }}>
            <button
              type="button"
              onClick={() => {
                pick(country);
              }}
              style={{
                display: 'flex',
                justifyContent: 'space-between',
                alignItems: 'center',
                width: '100%',
                height: 50,
                padding: 0,
                border: 'none',
                background: white,
                color: black,
                fontSize: 15,
                textAlign: 'left',
              }}
            >
              <span>{country.name}</span>
              <span>{country.code}</span>
            </button>
          </div>
        ))}
      </div>
    );
  }

  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%', background: white }}>
      {buildNavigationBar({ title: '国家地区', backgroundColor: white, back: black })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>{body}</div>
    </div>
  );
}

/** What the list's place shows when the file cannot be read: the failure, as the toolkit shows it. */
function ErrorView({ message }: { message: string }) {
  return (
    <div role="alert" style={{ margin: 12, padding: 12, background: '#FFEBEE', color: '#B71C1C', fontSize: 13, wordBreak: 'break-word' }}>
      {message}
    </div>
  );
}
