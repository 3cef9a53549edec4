import { mountApp } from './vivo_app';

const container = document.getElementById('root');
if (container) void mountApp(container);
