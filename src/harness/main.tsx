// Test harness: the same application plus a panel that jumps to any status and lists what the
// back callbacks received. Served by the demo server only in test mode; the app never links here.

import { mountApp } from '../vivo_app';
import { HarnessPanel, installHarnessApi } from './harness_panel';

const container = document.getElementById('root');
if (container) {
  void mountApp(container, () => <HarnessPanel />).then(installHarnessApi);
}
