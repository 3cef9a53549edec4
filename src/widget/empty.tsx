// The view of a list with nothing in it.

import { assetUrl } from '../util/asset_url';

export interface EmptyWidgetProps {
  /** An asset path such as "images/empty_icon.png", or a full URL. */
  image: string;
  message: string;
}

export function EmptyWidget({ image, message }: EmptyWidgetProps) {
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <div
        style={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '24px 0',
          boxSizing: 'border-box',
        }}
      >
        <img src={assetUrl(image)} alt="" width={200} height={200} style={{ width: 200, height: 200 }} />
        <div style={{ fontSize: 15, color: '#999999', marginTop: 8 }}>{message}</div>
      </div>
    </div>
  );
}
