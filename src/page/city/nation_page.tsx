// The nationality picker: the rows of the nation file; the tapped row goes back to the
// opener as the pop result.

import { useEffect, useRef } from 'react';
import { NationModel } from '../../model/nation_model';
import { HiNavigator } from '../../navigator/hi_navigator';
import { buildNavigationBar } from '../../util/app_bar';
import { black, white } from '../../util/color';
import { useHiState } from '../../util/hi_state';
import { log } from '../../util/log';

/** How a row is described in the debug output. */
export function describeNation(nation: NationModel): string {
  return `NationModel(code: ${nation.code ?? 'null'}, name: ${nation.name ?? 'null'})`;
}

export function NationListPage() {
  const { state: nations, setState: setNations, isOpen } = useHiState<readonly NationModel[]>('NationListPage', []);
  const picked = useRef(false);

  useEffect(() => {
    void NationModel.load().then((rows) => {
      // The whole file in one redraw.
      setNations(rows);
      log(`国家列表===${rows.length}`);
    });
  }, [setNations]);

  const pick = (nation: NationModel) => {
    // A second tap before the page has gone would pop the opener too.
    if (picked.current || !isOpen()) return;
    picked.current = true;
    log(`点击返回${describeNation(nation)}`);
    HiNavigator.getInstance().pop(nation);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%', background: white }}>
      {buildNavigationBar({ title: '选择国家' })}
      <div role="list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 10 }}>
        {nations.map((nation, i) => (
          <div role="listitem" key={i}>
            <button
              type="button"
              onClick={() => {
                pick(nation);
              }}
              style={{
                display: 'flex',
                justifyContent: 'space-between',
                alignItems: 'center',
                width: '100%',
                padding: 15,
                border: 'none',
                borderBottom: '0.3px solid #9E9E9E',
                background: white,
                color: black,
                fontSize: 15,
                textAlign: 'left',
              }}
            >
              <span>{nation.name ?? ''}</span>
              <span>{nation.code ?? ''}</span>
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}
