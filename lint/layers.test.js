// The layer rule against the real tree: each case lints one import line as if it stood in a
// file at `from` (relative to src/, or to the repository for demo-server/).

import { join, resolve } from 'node:path';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { layerOf, layersConfig, SRC } from './layers.js';

/**
 * Checks the import rule by linting short pieces of code under invented file names, and the layer
 * lookup by asking it directly. The file in `from` need not exist, since its path alone decides
 * its layer, but imports are resolved against the files on disk. Two tables hold refused code with
 * the expected message, one holds code that must pass, and the last pins single paths to their
 * layers.
 */
const ROOT = resolve(SRC, '..');

/**
 * `cwd` and the joined file name belong together: the `files` patterns of the config are relative
 * to the root, and the rule compares the absolute name with src/ and demo-server/. The TypeScript
 * parser is needed for `import type`, the JSX option for the .tsx cases.
 */
function lint(from, code) {
  const linter = new Linter({ cwd: ROOT });
  const config = [{ ...layersConfig, languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } } }];
  return linter.verify(code, config, { filename: join(ROOT, from) }).map((m) => m.message);
}

describe('imports point down', () => {
  it.each([
    ['src/model/AirTicketDetails.ts', "import { DatetimeFilterItem } from '../widget/train_ticket_filter_bottom_sheet';", 'layer model'],
    ['src/util/local_date.ts', "import { showToast } from './toast_util';", 'layer base'],
    ['src/platform/web_view.tsx', "import { HiDefend } from '../util/hi_defend';", 'layer platform'],
    ['src/widget/empty.tsx', "import { LoginPage } from '../page/login_page';", 'layer widgets'],
    ['src/util/app_bar.tsx', "import { VivoRouteDelegate } from '../navigator/vivo_route_delegate';", 'layer widgets'],
    ['src/page/mine/new_screen.tsx', "import { PAGE_TABLE } from '../../navigator/page_table';", 'layer screens'],
    ['src/http/dao/new_dao.ts', "import { HiNavigator } from '../../navigator/hi_navigator';", 'layer model'],
    ['src/travel_net/hi_net.ts', "import { TravelCache } from '../travel_cache/travel_cache';\nimport { AirPort } from '../model/air_port';", 'layer travel_net'],
    ['src/page/home_page.tsx', "export { placeholderPage } from '../navigator/page_table';", 'layer screens'],
    ['src/page/home_page.tsx', "const m = import('../harness/main');", 'layer screens'],
    ['src/widget/empty.tsx', "import { PEK } from '../test_support/air_ticket_rows';", 'layer widgets'],
  ])('%s: %s is refused', (from, code, layer) => {
    const messages = lint(from, code);
    // Exactly one message also proves that the allowed part is silent: in the `hi_net.ts` case the
    // travel_cache import points down and the model import alone is reported.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain('points up');
    expect(messages[0]).toContain(layer);
  });

  // The refusals that have nothing to do with rank. The `new_view.tsx` case imports nothing at
  // all: a .tsx file in a layer without React is reported for its extension.
  it.each([
    ['src/model/new_model.ts', "import { useState } from 'react';", 'brings React'],
    ['src/util/new_util.ts', "import { IonButton } from '@ionic/react';", 'brings React'],
    ['src/model/new_view.tsx', 'export const V = () => null;', 'React view'],
    ['src/model/air_port.ts', "import data from '../../demo-server/data/flights';", 'leaves src/'],
    ['demo-server/api/new_api.ts', "import { HiNet } from '../../src/travel_net/hi_net';", 'imports no client code'],
  ])('%s: %s is refused', (from, code, what) => {
    const messages = lint(from, code);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(what);
  });

  // The type import of React passes in the model layer because no React is loaded at run time;
  // that exemption does not extend to relative imports. `login_dao` passes as well, since http/
  // and model/ share one layer.
  it.each([
    ['src/page/mine/new_screen.tsx', "import { HiNavigator } from '../../navigator/hi_navigator';\nimport { buildNavigationBar } from '../../util/app_bar';\nimport { EmptyWidget } from '../../widget/empty';"],
    ['src/navigator/page_table.ts', "const s = import('../page/mine/new_screen');"],
    ['src/util/app_bar.tsx', "import { HiNavigator } from '../navigator/hi_navigator';"],
    ['src/util/toast_util.ts', "import { presentToast } from './overlay_queue';"],
    ['src/model/new_model.ts', "import type { ReactNode } from 'react';\nimport { LoginDao } from '../http/dao/login_dao';"],
    ['src/http/dao/new_dao.ts', "import { LoginModel } from '../../model/login_model';\nimport { HiNet } from '../../travel_net/hi_net';"],
    ['src/page/plane/order/new_page.test.tsx', "import { VivoRouteDelegate } from '../../../navigator/vivo_route_delegate';"],
    ['demo-server/data/new_data.ts', "import type { DemoState } from '../types';"],
  ])('%s: %s passes', (from, code) => {
    expect(lint(from, code)).toEqual([]);
  });

  it.each([
    ['util/overlay_queue.ts', 'base'],
    ['util/showDialogUtil.tsx', 'widgets'],
    ['util/hi_defend.ts', 'widgets'],
    ['amap/coordinate.ts', 'model'],
    ['amap/map_widget.tsx', 'widgets'],
    ['amap/poi_screen.tsx', 'screens'],
    ['navigator/hi_navigator.ts', 'hi_navigator'],
    ['navigator/lazy_screen.tsx', 'shell'],
    ['page/International/air_ticket/air_ticket_search_page.tsx', 'screens'],
    ['widget/bannner/banner_view.tsx', 'widgets'],
  ])('%s is in layer %s', (path, layer) => {
    expect(layerOf(path)).toBe(layer);
  });
});
