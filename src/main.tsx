// The program's entry. Date formatting needs no data to load first: the platform's Intl has
// every locale built in.

import { mountApp } from './vivo_app';

function main(): void {
  const container = document.getElementById('root');
  if (container) void mountApp(container);
}

main();
