// The view of a flight order list with nothing in it.

import { assetUrl } from '../util/asset_url';


export function EmptyPage() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 40 }}>
      <img src={assetUrl('images/empty_icon.png')} alt="" width={100} height={100} style={{ width: 100, height: 100 }} />
      <div style={{ fontSize: 16, textAlign: 'center' }}>您还没有相关订单哦~</div>
    </div>
  );
}
