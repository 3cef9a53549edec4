// The frame of the account screens: the white app bar with a black title and back arrow over
// the grey page, and the white card their rows sit in.

import type { ReactNode } from 'react';
import { buildNavigationBar } from '../../util/app_bar';
import { black, white } from '../../util/color';

/** A white page with the black app bar of the account screens. */
export function MineScaffold({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F6F6F6' }}>
      {buildNavigationBar({ title: <span style={{ color: black }}>{title}</span>, backgroundColor: white, back: black })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</div>
    </div>
  );
}

/** The white card of the account forms. */
export function MineCard({ children }: { children: ReactNode }) {
  return <div style={{ margin: '17px 10px', background: white, borderRadius: 15, padding: '4px 0' }}>{children}</div>;
}
