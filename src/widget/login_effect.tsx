// The logo row at the top of the login page.

import { assetUrl } from '../util/asset_url';


export function LoginEffect() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 30, paddingBottom: 20 }}>
      <img src={assetUrl('images/login_logo_icon.png')} alt="澜途行旅" width={130} height={122} style={{ display: 'block' }} />
    </div>
  );
}
