// Pieces the car order list and detail share: the state badge, an address line, a fare.

import { assetUrl } from '../../util/asset_url';
import { black, stateGreen, stateRed } from '../../util/color';

const GREY = '#8A8A8A';

export function StateBadge({ label }: { label: string }) {
  return <span style={{ padding: '1px 6px', border: `0.5px solid ${stateGreen}`, borderRadius: 4, color: stateGreen, fontSize: 10 }}>{label}</span>;
}

export function AddressLine({ icon, width, text }: { icon: string; width: number; text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 6, fontSize: 12, color: black }}>
      <img src={assetUrl(icon)} alt="" width={width} height={width} />
      <span style={{ overflowWrap: 'anywhere' }}>{text}</span>
    </div>
  );
}

/** "预估价 35 元": the label small and grey, the amount large, bold and red. */
export function FareLine({ label, amount }: { label: string; amount: string }) {
  return (
    <span style={{ fontSize: 10, color: GREY }}>
      {label}
      <b style={{ margin: '0 2px', fontSize: 15, color: stateRed }}>{amount}</b>元
    </span>
  );
}
